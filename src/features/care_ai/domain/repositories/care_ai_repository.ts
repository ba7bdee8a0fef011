import type { Result } from '@/core/utils/result';
import type { CareAiHome } from '../entities/care_ai_home';
import type { CareAiMessage } from '../entities/care_ai_message';
import type { CareAiSaveResult } from '../entities/care_ai_save_result';

/** The assistant's backend calls; every call answers a `Result` and never throws. */
export interface CareAiRepository {
  fetchHome(): Promise<Result<CareAiHome>>;
  sendMessage(message: string): Promise<Result<CareAiMessage>>;
  /** Sends the file at `filePath` (a picked file's URI) as `fileName`, with the message when it is not blank. */
  uploadDocument(fileName: string, filePath: string, message: string): Promise<Result<CareAiMessage>>;
  savePending(pendingToken: string): Promise<Result<CareAiSaveResult>>;
}
