/*
 * Scripted replacements for the assistant's repository and consent service. A test swaps the
 * public handler fields to choose the answers, even between calls, and reads the recorded lists
 * and counters to see what was asked.
 */
import type { JsonObject } from '@/core/utils/json';
import { Failure, Success, type Result } from '@/core/utils/result';
import { CareAiConsentStatus } from '@/features/care_ai/data/datasources/care_ai_consent_service';
import { CareAiHome } from '@/features/care_ai/domain/entities/care_ai_home';
import { CareAiMessage } from '@/features/care_ai/domain/entities/care_ai_message';
import { CareAiSaveResult } from '@/features/care_ai/domain/entities/care_ai_save_result';
import type { CareAiRepository } from '@/features/care_ai/domain/repositories/care_ai_repository';

/**
 * The given keys are spread last, so they win over the default answer.
 */
export const messageOf = (json: JsonObject = {}): CareAiMessage => CareAiMessage.fromJson({ answer: 'Noted.', ...json });

export const failed = <T>(message: string): Result<T> => new Failure<T>(message);

/**
 * A scriptable assistant repository: each call answers the test's handler (which may hold its
 * promise open to show a call in flight); every call is recorded.
 */
export class FakeCareAiRepository implements CareAiRepository {
  /**
   * Handlers are looked up on each call, so a replacement takes effect from the next one.
   */
  home: () => Promise<Result<CareAiHome>> = async () => new Success(CareAiHome.fromJson({}));
  reply: (message: string) => Promise<Result<CareAiMessage>> = async (message) => new Success(messageOf({ answer: `Re: ${message}` }));
  uploadReply: () => Promise<Result<CareAiMessage>> = async () => new Success(messageOf({ answer: 'Summary.' }));
  save: (token: string) => Promise<Result<CareAiSaveResult>> = async () => new Success(CareAiSaveResult.fromJson({ message: 'Saved it.' }));

  readonly homeLoads: number[] = [];
  readonly sent: string[] = [];
  readonly uploads: { fileName: string; filePath: string; message: string }[] = [];
  readonly saves: string[] = [];

  fetchHome(): Promise<Result<CareAiHome>> {
    // Stores the running number of the load: three loads leave [1, 2, 3].
    this.homeLoads.push(this.homeLoads.length + 1);
    return this.home();
  }

  sendMessage(message: string): Promise<Result<CareAiMessage>> {
    // Recorded before the handler runs, so a call shows even while its answer is held open or
    // fails.
    this.sent.push(message);
    return this.reply(message);
  }

  uploadDocument(fileName: string, filePath: string, message: string): Promise<Result<CareAiMessage>> {
    this.uploads.push({ fileName, filePath, message });
    // The handler gets no arguments; what was uploaded is read from `uploads`.
    return this.uploadReply();
  }

  savePending(pendingToken: string): Promise<Result<CareAiSaveResult>> {
    this.saves.push(pendingToken);
    return this.save(pendingToken);
  }
}

/** A consent service answering scripted statuses; `recorded` counts the consents sent. */
export class FakeCareAiConsentService {
  /**
   * Recording a consent does not change this answer: `fetchStatus` keeps reporting no consent
   * until the test replaces the handler.
   */
  status: () => Promise<CareAiConsentStatus> = async () => CareAiConsentStatus.fromJson({ hasConsent: false });
  recordAnswer: JsonObject = { hasConsent: true };
  fetches = 0;
  recorded = 0;

  fetchStatus(): Promise<CareAiConsentStatus> {
    this.fetches += 1;
    return this.status();
  }

  async recordConsent(): Promise<CareAiConsentStatus> {
    this.recorded += 1;
    // Built from `recordAnswer` at call time, so a test can script a refusal with { hasConsent:
    // false }, and the call still counts in `recorded`.
    return CareAiConsentStatus.fromJson(this.recordAnswer);
  }
}
