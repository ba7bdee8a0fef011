import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { optionalText, textOr } from './care_ai_json';

/** One reply of the assistant's backend, to a message or an upload. */
export class CareAiMessage {
  private constructor(
    readonly answer: string,
    readonly category: string,
    readonly disclaimer: string,
    readonly actionUrl: string | null,
    readonly actionLabel: string | null,
    /** Commits the entry the reply offers to save. */
    readonly pendingToken: string | null,
    readonly savePrompt: string | null,
    readonly saveLabel: string | null,
    readonly detectLabel: string | null,
    /** A scan estimate in the daily-health scan answer's shape. */
    readonly scanPayload: Readonly<JsonObject> | null,
    /** Set by the app once the offered entry is saved; never in JSON. */
    readonly isSaved: boolean,
  ) {}

  static fromJson(json: JsonObject): CareAiMessage {
    return new CareAiMessage(
      textOr(json, 'answer', ''),
      textOr(json, 'category', 'general'),
      textOr(json, 'disclaimer', ''),
      optionalText(json, 'actionUrl'),
      optionalText(json, 'actionLabel'),
      optionalText(json, 'pendingToken'),
      optionalText(json, 'savePrompt'),
      optionalText(json, 'saveLabel'),
      optionalText(json, 'detectLabel'),
      isJsonObject(json.scanPayload) ? { ...json.scanPayload } : null,
      false,
    );
  }

  /** An offer still open: not saved, with a token to save it by. */
  get hasPendingSave(): boolean {
    return !this.isSaved && this.pendingToken !== null && this.pendingToken !== '';
  }

  copyWith({ isSaved }: { isSaved: boolean }): CareAiMessage {
    return new CareAiMessage(
      this.answer,
      this.category,
      this.disclaimer,
      this.actionUrl,
      this.actionLabel,
      this.pendingToken,
      this.savePrompt,
      this.saveLabel,
      this.detectLabel,
      this.scanPayload,
      isSaved,
    );
  }
}
