import type { Readable } from 'node:stream';

/** The file types the upload routes take, as told by their first bytes. */
export type FileType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic' | 'application/pdf';

export const PHOTO_TYPES: ReadonlySet<FileType> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic']);
export const DOCUMENT_TYPES: ReadonlySet<FileType> = new Set([...PHOTO_TYPES, 'application/pdf']);

/** Enough of a file's start to tell its type. */
const HEAD_BYTES = 16;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** ISO media brands of HEIF still images (HEIC and its sequences, and the generic ones). */
const HEIF_BRANDS: ReadonlySet<string> = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/**
 * The type of a file by its content, never by the name or the type the client claims: an
 * HTML page named "report.pdf" is no PDF. Undefined for anything else.
 */
export function fileTypeOf(head: Buffer): FileType | undefined {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (head.length >= 12 && ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12))) return 'image/heic';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  return undefined;
}

export interface ReceivedFile {
  bytes: number;
  type: FileType | undefined;
  /** The file was longer than the form's size limit and was cut off. */
  tooLarge: boolean;
}

/**
 * Reads an uploaded file to its end as it streams in, counting its bytes and keeping only its
 * first few, which tell its type: the routes need nothing more, and nothing is held in memory.
 */
export async function receiveFile(file: Readable & { truncated?: boolean }): Promise<ReceivedFile> {
  let bytes = 0;
  let head = Buffer.alloc(0);
  for await (const chunk of file) {
    const data = chunk as Buffer;
    if (head.length < HEAD_BYTES) head = Buffer.concat([head, data.subarray(0, HEAD_BYTES - head.length)]);
    bytes += data.length;
  }
  return { bytes, type: fileTypeOf(head), tooLarge: file.truncated === true };
}
