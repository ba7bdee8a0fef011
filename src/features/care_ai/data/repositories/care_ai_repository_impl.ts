/*
 * Sets the border between calls that throw and callers that check a Result: a request, a file read
 * or a parse that fails in the remote data source comes back as a failure with its message.
 * Arguments and answers pass through unchanged, and nothing is cached or retried in between.
 */
import { runCatching, type Result } from '@/core/utils/result';
import type { CareAiHome } from '../../domain/entities/care_ai_home';
import type { CareAiMessage } from '../../domain/entities/care_ai_message';
import type { CareAiSaveResult } from '../../domain/entities/care_ai_save_result';
import type { CareAiRepository } from '../../domain/repositories/care_ai_repository';
import type { CareAiRemoteDataSource } from '../datasources/care_ai_remote_data_source';

export class CareAiRepositoryImpl implements CareAiRepository {
  constructor(private readonly remote: CareAiRemoteDataSource) {}

  fetchHome(): Promise<Result<CareAiHome>> {
    // The call is handed over as a function, so it starts inside runCatching and its errors are
    // caught there.
    return runCatching(() => this.remote.fetchHome());
  }

  sendMessage(message: string): Promise<Result<CareAiMessage>> {
    return runCatching(() => this.remote.sendMessage(message));
  }

  uploadDocument(fileName: string, filePath: string, message: string): Promise<Result<CareAiMessage>> {
    return runCatching(() => this.remote.uploadDocument(fileName, filePath, message));
  }

  savePending(pendingToken: string): Promise<Result<CareAiSaveResult>> {
    return runCatching(() => this.remote.savePending(pendingToken));
  }
}
