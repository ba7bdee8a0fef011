import type { ApiClient } from '@/core/network/api_client';
import { requireJsonObject } from '@/core/utils/json';
// The same platform-split file part as photo scans: streamed from its URI on the phone, read
// back from its object URL in the browser.
import { appendFilePart as platformAppendFilePart } from '@/features/daily_health/data/datasources/image_form_part';
import type { AppendFilePart } from '@/features/daily_health/data/datasources/image_form_part_api';
import { CareAiHome } from '../../domain/entities/care_ai_home';
import { CareAiMessage } from '../../domain/entities/care_ai_message';
import { CareAiSaveResult } from '../../domain/entities/care_ai_save_result';

export const CareAiPaths = {
  home: '/care-ai/home',
  chat: '/care-ai/chat',
  upload: '/care-ai/upload',
  save: '/care-ai/save',
} as const;

/**
 * The longest "message" the backend takes, with the reply-language instruction the page puts
 * in front of the typed text; a longer one is refused.
 */
export const CARE_AI_MESSAGE_MAX_CHARS = 4000;

/** The assistant's calls; every answer's `data` must be an object. Errors reach the repository. */
export class CareAiRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly appendFilePart: AppendFilePart = platformAppendFilePart,
  ) {}

  async fetchHome(): Promise<CareAiHome> {
    return CareAiHome.fromJson(requireJsonObject(await this.client.getData(CareAiPaths.home)));
  }

  async sendMessage(message: string): Promise<CareAiMessage> {
    const data = await this.client.postData(CareAiPaths.chat, { body: { message } });
    return CareAiMessage.fromJson(requireJsonObject(data));
  }

  /**
   * Blank text leaves the field out: "  Is my LDL fine?  " is sent as "Is my LDL fine?", while "
   * " sends no message field at all. sendMessage, by contrast, sends its text as given.
   */
  async uploadDocument(fileName: string, filePath: string, message: string): Promise<CareAiMessage> {
    const form = new FormData();
    const trimmed = message.trim();
    if (trimmed !== '') form.append('message', trimmed);
    // Awaited because a reader may load the file first; posting earlier could send a form without
    // the document.
    await this.appendFilePart(form, 'document', filePath, fileName);
    return CareAiMessage.fromJson(requireJsonObject(await this.client.postMultipart(CareAiPaths.upload, form)));
  }

  async savePending(pendingToken: string): Promise<CareAiSaveResult> {
    const data = await this.client.postData(CareAiPaths.save, { body: { pendingToken } });
    return CareAiSaveResult.fromJson(requireJsonObject(data));
  }
}
