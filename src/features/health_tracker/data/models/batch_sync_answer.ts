import { readInt, readText, requireJsonObject, type JsonObject } from '@/core/utils/json';

/** A reading of an upload that the backend did not store: its place in the list and why. */
export interface SkippedUpload {
  readonly index: number;
  /** The backend's reason, for the user. */
  readonly message: string;
}

/** What the backend did with a batch upload. */
export interface BatchSyncAnswer {
  readonly imported: number;
  readonly skipped: readonly SkippedUpload[];
}

/** "imported" (0 when missing) and "skipped" (none when missing); a wrong type fails the call. */
export function batchSyncAnswerFromJson(data: JsonObject): BatchSyncAnswer {
  const list = data.skipped ?? [];
  if (!Array.isArray(list)) throw new TypeError('Expected "skipped" to be a list.');
  const skipped = list.map((item) => {
    const json = requireJsonObject(item, 'a skipped reading');
    return { index: readInt(json, 'index', -1), message: readText(json, 'message') };
  });
  return { imported: readInt(data, 'imported', 0), skipped };
}
