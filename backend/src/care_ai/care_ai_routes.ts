/*
 * Exposes the assistant over HTTP: its home page, chat, document upload, saving of offered
 * entries, and consent. Chat and upload refuse users who have not consented. A chat message goes
 * through the fixed rules of chatOutcome, which either answer directly or offer a log entry; an
 * offer is stored on the server and the client gets a token for it. Sending that token to the save
 * route writes the entry to the daily log and returns the refreshed dashboard. Uploads are
 * streamed, and just the file's name, type and size and the optional message reach the reply.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { AuthUser } from '../auth/token_store';
import { DAY_FULL_MESSAGE, indiaDate } from '../daily_health/daily_health_repository';
import { dashboardJson, dayActivity, scanEstimate } from '../daily_health/daily_health_rules';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { DOCUMENT_TYPES, receiveFile, type FileType, type ReceivedFile } from '../http/file_upload';
import { FieldMessages } from '../http/field_messages';
import { CARE_AI_DISCLAIMER, chatOutcome, CONSENT_TEXT, offeredEntry, uploadReply } from './care_ai_replies';

/** Room for the app's language instruction in front of a long question. */
export const MAX_MESSAGE_CHARS = 4000;
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes. The multipart limit and the "too large" message both derive
 * from it, so they change together.
 */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
const MAX_FILE_NAME_CHARS = 120;
const DOCUMENT_FIELD = 'document';
const MESSAGE_FIELD = 'message';

const NO_CONSENT = 'Please allow Care AI to process your health data before you send it.';

/**
 * Reads the string code that Fastify plugins put on their errors. Anything else thrown gives
 * undefined, which lands in the default branch of the caller's switch.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

interface UploadedDocument {
  fileName: string;
  /** As told by the content. */
  type: FileType;
  bytes: number;
  /**
   * Undefined when the form had no message part; an empty part stays an empty string.
   */
  message: string | undefined;
}

const TOO_LARGE = `The document is too large. Choose one under ${MAX_DOCUMENT_BYTES / (1024 * 1024)} MB.`;

/** A file name fit to quote back: no control characters, no folders, bounded. */
function displayName(raw: string | undefined): string {
  // Splitting on both slashes handles Windows and Unix paths alike: "C:\scans\report.pdf" becomes
  // "report.pdf".
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // A name with nothing left, such as "scans/" or one of control characters alone, becomes
  // "document". The cut to 120 comes last and may drop the extension, which is harmless because
  // the type is taken from the content.
  return (clean || 'document').slice(0, MAX_FILE_NAME_CHARS);
}

/**
 * The form's one "document" file, received as it streams in (only its size and type are
 * kept), and its optional "message" text; other parts are drained.
 */
async function receiveDocument(request: FastifyRequest): Promise<UploadedDocument> {
  if (!request.isMultipart()) {
    throw new ApiError(400, 'Attach the document to upload.');
  }
  let document: (ReceivedFile & { fileName: string }) | undefined;
  let message: string | undefined;
  try {
    // Parts arrive in the order the client sent them, and the parser moves on only once the
    // current file has been consumed. Each branch must therefore read or drain its file.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === DOCUMENT_FIELD && document === undefined) {
          // The first file in the document field wins. It is awaited here, so the stream is
          // finished before the next part is requested.
          document = { fileName: displayName(part.filename), ...(await receiveFile(part.file)) };
          if (document.tooLarge) throw new ApiError(413, TOO_LARGE);
        } else {
          // An unread file stream would hold up the parser and leave this loop waiting, so its
          // bytes are discarded.
          part.file.resume();
        }
      } else if (part.fieldname === MESSAGE_FIELD) {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        // This counts characters, while the multipart fieldSize limit counts bytes. That limit is
        // 4 × 4000 = 16,000, so 4000 characters in a multi-byte script still get through to this
        // check.
        if (value.length > MAX_MESSAGE_CHARS) {
          throw new ApiError(400, FieldMessages.tooLong(MESSAGE_FIELD, MAX_MESSAGE_CHARS));
        }
        // If the field is repeated, the last one replaces those before it.
        message = value;
      }
    }
  } catch (error) {
    // The 413 and 400 raised inside the loop must keep their own status and text; without this
    // they would fall to the default case and turn into the generic 400.
    if (error instanceof ApiError) throw error;
    switch (errorCode(error)) {
      case 'FST_REQ_FILE_TOO_LARGE':
        throw new ApiError(413, TOO_LARGE);
      case 'FST_FILES_LIMIT':
        throw new ApiError(400, 'Send one document at a time.');
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        throw new ApiError(413, 'The form has too many parts.');
      case 'FST_PARTS_FIELD_SIZE':
        throw new ApiError(400, FieldMessages.tooLong(MESSAGE_FIELD, MAX_MESSAGE_CHARS));
      default:
        // Busboy's errors on a malformed form carry no status; they are the client's doing.
        throw new ApiError(400, 'The document upload could not be read.');
    }
  }
  // These checks wait until the whole form is read, so the message may come before or after the
  // document. Emptiness is tested before the type, so an empty file is reported as empty and not
  // as an unreadable type.
  if (document === undefined) throw new ApiError(400, 'Attach the document to upload.');
  if (document.bytes === 0) throw new ApiError(400, 'The document is empty.');
  if (document.type === undefined || !DOCUMENT_TYPES.has(document.type)) {
    throw new ApiError(415, 'This file type can’t be read. Upload a PDF, or a JPEG, PNG, WebP or HEIC image.');
  }
  return { fileName: document.fileName, type: document.type, bytes: document.bytes, message };
}

export async function careAiRoutes(app: FastifyInstance): Promise<void> {
  const { careAi, dailyHealth, vitals, publicOrigin, uploads } = app.quorvia;
  // Registered here so multipart bodies are accepted on these routes only.
  await app.register(multipart, {
    limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 4, parts: 6, fieldSize: MAX_MESSAGE_CHARS * 4 },
    throwFileSizeLimit: true,
  });

  // The day is read once and used for the totals, the vitals filter and the answer, so a request
  // running across midnight can't mix two days. A reading counts when its time falls on that day
  // in India.
  function dashboard(user: AuthUser): Record<string, unknown> {
    const day = dailyHealth.today();
    const activity = dayActivity(vitals.latest(user.id, null), (iso) => indiaDate(Date.parse(iso)) === day);
    return dashboardJson(day, dailyHealth.totals(user.id, day), activity);
  }

  // Reads the consent from the store on each call, so the answer after recording shows the time
  // actually kept, which for a repeated consent is the first one.
  function consentJson(user: AuthUser) {
    const at = careAi.consentedAt(user.id);
    const origin = publicOrigin();
    return {
      hasConsent: at !== null,
      consentedAt: at === null ? null : new Date(at).toISOString(),
      consentText: CONSENT_TEXT,
      disclaimer: CARE_AI_DISCLAIMER,
      privacyPolicyUrl: `${origin}/privacy-policy.php#care-ai`,
      termsUrl: `${origin}/terms-and-conditions.php#care-ai`,
      myDataUrl: `${origin}/patient/my-data.php`,
    };
  }

  /** Health data reaches the assistant only after the user agreed. */
  function requireConsent(user: AuthUser): void {
    if (careAi.consentedAt(user.id) === null) throw new ApiError(403, NO_CONSENT);
  }

  app.get('/care-ai/home', async (request) => {
    const user = requireUser(request);
    const day = dashboard(user);
    // dashboardJson is typed as a plain record, so the score is reached through a cast. The coach
    // card and dailyMetrics share this one result and therefore show the same score.
    const metrics = day.metrics as { healthScore: { score: number; label: string } };
    return success({
      title: 'Quorvia Care AI',
      subtitle: 'Ask about your reports, food, sleep and daily wellness.',
      disclaimer: CARE_AI_DISCLAIMER,
      quickActions: [
        { label: 'Upload Report', message: 'Summarise my latest lab report', icon: 'upload_file', category: 'reports' },
        { label: 'Log Lunch', message: 'Log my lunch', icon: 'restaurant', category: 'nutrition' },
        { label: 'Scan Meal', message: 'Scan my meal', icon: 'photo_camera', category: 'nutrition' },
      ],
      highlights: [{ title: 'Stay hydrated', body: 'Aim for about 2.5 litres of water today.', severity: 'info' }],
      dailyCoach: {
        period: 'today',
        title: 'Your daily coach',
        greeting: 'Hello',
        wellnessScore: metrics.healthScore.score,
        wellnessScoreLabel: metrics.healthScore.label,
        message: 'Log your meals and drinks to see how your day adds up.',
        disclaimer: CARE_AI_DISCLAIMER,
      },
      dailyMetrics: day,
    });
  });

  app.post('/care-ai/chat', async (request) => {
    const user = requireUser(request);
    const message = BodyReader.of(request.body).requiredText('message', 'Type a message to send.', MAX_MESSAGE_CHARS);
    // Comes before the user's totals are read or an offer is stored. The message is validated
    // earlier, so an empty one answers 400 even without consent.
    requireConsent(user);
    // The estimate is passed as a function, so the totals are queried just when the rules choose
    // to offer an entry.
    const outcome = chatOutcome(message, publicOrigin(), (type) => scanEstimate(type, dailyHealth.totals(user.id)));
    if (outcome.kind === 'reply') return success(outcome.reply);
    const { offer } = outcome;
    // The entry is fixed here and kept on the server. Saving later uses this stored copy, so
    // changes the client makes to scanPayload have no effect on what the token saves.
    const pendingToken = careAi.offer(user.id, offeredEntry(offer));
    return success({
      ...offer.reply,
      pendingToken,
      ...(offer.withScanPayload ? { scanPayload: offer.estimate } : {}),
    });
  });

  app.post('/care-ai/upload', async (request) => {
    const user = requireUser(request);
    // Must stay ahead of receiveDocument, so that without consent the form's parts are never read.
    requireConsent(user);
    const document = await uploads.admit(user.id, () => receiveDocument(request));
    return success(uploadReply(document.fileName, document.type, document.bytes, document.message));
  });

  app.post('/care-ai/save', async (request) => {
    const user = requireUser(request);
    const token = BodyReader.of(request.body).requiredText('pendingToken', FieldMessages.missing('pendingToken'));
    // The entry is added inside the transaction that marks the offer as saved. When the day is
    // full the throw rolls the mark back, and the same token can be tried again until the offer
    // expires.
    const outcome = careAi.save(user.id, token, (entry) => {
      // Thrown inside the save, so the offer stays unsaved.
      if (!dailyHealth.add(user.id, entry)) throw new ApiError(409, DAY_FULL_MESSAGE);
    });
    // Covers a token that never existed, belongs to another user, is a day old or more, or was
    // pushed out by newer offers; the caller can't tell these apart.
    if (outcome.kind === 'unknown') throw new ApiError(404, 'This entry is no longer available to save.');
    if (outcome.kind === 'alreadySaved') throw new ApiError(409, 'This entry has already been saved.');
    // The dashboard is built after the save has committed, so its totals include the new entry.
    return success({ message: 'Added to today’s log.', dashboard: dashboard(user) });
  });

  app.get('/care-ai/consent', async (request) => success(consentJson(requireUser(request))));

  app.post('/care-ai/consent', async (request) => {
    const user = requireUser(request);
    BodyReader.optional(request.body);
    careAi.recordConsent(user.id);
    return success(consentJson(user));
  });
}
