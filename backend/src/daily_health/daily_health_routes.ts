/*
 * Serves the day's dashboard and a two-step photo scan. The scan call streams the uploaded photo
 * through, checks it and answers with an estimate, storing nothing. The confirm call takes the
 * figures the app sends back, stores them as an entry for today and answers with the refreshed
 * dashboard. The handlers hold no state of their own: totals come from the repository, readings
 * from the vitals store, and the rules module does the checking and shaping.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { AuthUser } from '../auth/token_store';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { PHOTO_TYPES, receiveFile, type ReceivedFile } from '../http/file_upload';
import { DAY_FULL_MESSAGE, indiaDate } from './daily_health_repository';
import { checkScanType, confirmedEntry, dashboardJson, dayActivity, scanEstimate } from './daily_health_rules';

export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
const IMAGE_FIELD = 'image';

type ScanRequest = FastifyRequest<{ Params: { type: string } }>;

/**
 * Reads a string code off a thrown value of unknown shape, so the switch below can tell the
 * multipart plugin's limit errors from parse failures.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

const TOO_LARGE = `The photo is too large. Choose one under ${MAX_PHOTO_BYTES / (1024 * 1024)} MB.`;

/**
 * Receives the form's one "image" part as it streams in and checks it is a photo by its
 * content; other parts are drained and ignored. Nothing of the photo is kept.
 */
async function receivePhoto(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) {
    throw new ApiError(400, 'Attach the photo to scan.');
  }
  let photo: ReceivedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === IMAGE_FIELD && photo === undefined) {
        photo = await receiveFile(part.file);
        if (photo.tooLarge) throw new ApiError(413, TOO_LARGE);
      } else {
        // An unread file stream would stall the loop over the parts, so a file that isn't wanted
        // is drained.
        part.file.resume();
      }
    }
  } catch (error) {
    // The refusal thrown inside the loop already has its status and message; without this line the
    // default case would turn it into a 400.
    if (error instanceof ApiError) throw error;
    switch (errorCode(error)) {
      case 'FST_REQ_FILE_TOO_LARGE':
        throw new ApiError(413, TOO_LARGE);
      case 'FST_FILES_LIMIT':
        throw new ApiError(400, 'Send one photo at a time.');
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        throw new ApiError(413, 'The form has too many parts.');
      default:
        // Busboy's errors on a malformed form carry no status; they are the client's doing.
        throw new ApiError(400, 'The photo upload could not be read.');
    }
  }
  if (photo === undefined) throw new ApiError(400, 'Attach the photo to scan.');
  // Checked before the type, so that an empty file gets this message rather than the 415.
  if (photo.bytes === 0) throw new ApiError(400, 'The photo is empty.');
  if (photo.type === undefined || !PHOTO_TYPES.has(photo.type)) {
    throw new ApiError(415, 'This file isn’t a photo that can be scanned. Choose a JPEG, PNG, WebP or HEIC image.');
  }
}

export async function dailyHealthRoutes(app: FastifyInstance): Promise<void> {
  const { dailyHealth, vitals, uploads } = app.quorvia;
  // Registered here so multipart bodies are accepted on these routes only.
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 12 },
    throwFileSizeLimit: true,
  });

  function dashboard(user: AuthUser): Record<string, unknown> {
    // The date is read once and used for both totals and readings, so a request running over
    // India's midnight can't mix two days.
    const day = dailyHealth.today();
    const activity = dayActivity(vitals.latest(user.id, null), (iso) => indiaDate(Date.parse(iso)) === day);
    return dashboardJson(day, dailyHealth.totals(user.id, day), activity);
  }

  app.get('/daily-health/dashboard', async (request) => success(dashboard(requireUser(request))));

  app.post('/care-ai/scan/:type', async (request: ScanRequest) => {
    const user = requireUser(request);
    const type = checkScanType(request.params.type);
    // The type is checked before this, so an unknown one is refused before the form is parsed.
    await uploads.admit(user.id, () => receivePhoto(request));
    return success(scanEstimate(type, dailyHealth.totals(user.id)));
  });

  app.post('/care-ai/scan/:type/confirm', async (request: ScanRequest, reply) => {
    const user = requireUser(request);
    const type = checkScanType(request.params.type);
    const entry = confirmedEntry(type, BodyReader.of(request.body));
    // The dashboard below is built after the insert, so its totals include the new entry.
    if (!dailyHealth.add(user.id, entry)) throw new ApiError(409, DAY_FULL_MESSAGE);
    reply.code(201);
    return success(dashboard(user), "Added to today's health data.");
  });
}
