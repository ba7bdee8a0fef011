import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { AuthUser } from '../auth/token_store';
import { FAMILY_MEMBER_NOT_FOUND } from '../family/family_routes';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';
import { alertFor, checkType, checkValue, displayText, type VitalAlert } from './vital_rules';
import { MAX_READINGS_PER_DAY, type NewReading, type StoredReading } from './vitals_repository';

const MAX_BATCH = 2000;
const MAX_SOURCE = 50;
const MAX_DEVICE = 100;
const MAX_DEVICE_ID = 200;

/** A reading of a batch that was not stored: its place in the list and why. */
interface SkippedReading {
  index: number;
  type: string;
  recordedAt: string;
  message: string;
}

function cappedText(body: BodyReader, name: string, max: number, fallback: string): string {
  return body.optionalText(name, max) ?? fallback;
}

/** An ISO-8601 time with its zone, normalised to UTC; anything else is a 400. */
function recordedAtOf(body: BodyReader): string {
  const text = body.requiredText('recordedAt', FieldMessages.missing('recordedAt'));
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) throw new ApiError(400, 'The reading time must be a date and time with its time zone.');
  return new Date(ms).toISOString();
}

// How a synced reading's time is named in its notification: India time, as the app shows it.
const MEASURED_AT = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

function readingJson(reading: StoredReading) {
  return {
    type: reading.type,
    value: reading.value,
    display: displayText(reading.type, reading.value),
    recordedAt: reading.recordedAt,
    source: reading.source,
    device: reading.device,
  };
}

export async function vitalsRoutes(app: FastifyInstance): Promise<void> {
  const { family, vitals, notifications, now } = app.quorvia;

  /**
   * An out-of-range reading is an important notification for the user, naming the reading and,
   * for a family member's, whose it is.
   */
  function notifyAlert(user: AuthUser, reading: NewReading, alert: VitalAlert, measuredAt?: string): void {
    const member = reading.familyMemberId === null ? undefined : family.find(user.id, reading.familyMemberId);
    const text = measuredAt ? `${alert.message} Measured ${measuredAt}.` : alert.message;
    const body = member ? `${member.name}: ${text}` : text;
    // A synced reading comes again with every sync; its notification is sent once.
    const notification = { title: alert.title, body, link: '', priority: 'critical' as const };
    if (measuredAt) notifications.addOnce(user.id, notification);
    else notifications.add(user.id, notification);
  }

  /** For each member and type, the newest synced reading out of range; older ones of a sync would only repeat it. */
  function notifySynced(user: AuthUser, readings: readonly NewReading[]): void {
    const newest = new Map<string, { reading: NewReading; alert: VitalAlert }>();
    for (const reading of readings) {
      const alert = alertFor(reading.type, reading.value);
      const key = `${reading.familyMemberId ?? 'self'}:${reading.type}`;
      const held = newest.get(key);
      if (alert && (!held || reading.recordedAt > held.reading.recordedAt)) newest.set(key, { reading, alert });
    }
    for (const { reading, alert } of newest.values()) {
      notifyAlert(user, reading, alert, MEASURED_AT.format(new Date(reading.recordedAt)));
    }
  }

  /**
   * The stored member id of a request: null for the user themself (no id, or the id of their
   * own profile); another user's member, or one that does not exist, is a 404.
   */
  function memberIdOf(user: AuthUser, id: number | undefined): number | null {
    if (id === undefined) return null;
    if (!family.find(user.id, id)) throw new ApiError(404, FAMILY_MEMBER_NOT_FOUND);
    return id === family.selfId(user.id) ? null : id;
  }

  function readReading(user: AuthUser, body: BodyReader, manual: boolean, deviceId: string | null): NewReading {
    const type = checkType(body.anyValue('type'));
    const value = checkValue(type, body.anyValue('value'));
    return { ...readingFields(user, body, manual, deviceId), type, value };
  }

  /** Everything of a reading but its type and value. */
  function readingFields(user: AuthUser, body: BodyReader, manual: boolean, deviceId: string | null) {
    return {
      familyMemberId: memberIdOf(user, body.optionalInteger('familyMemberId')),
      recordedAt: manual ? new Date(now()).toISOString() : recordedAtOf(body),
      source: cappedText(body, 'source', MAX_SOURCE, manual ? 'manual' : 'device'),
      device: cappedText(body, 'device', MAX_DEVICE, ''),
      deviceId,
    };
  }

  app.get('/vitals/latest', async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const user = requireUser(request);
    const raw = request.query.familyMemberId;
    let id: number | undefined;
    if (raw !== undefined) {
      if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
        throw new ApiError(400, FieldMessages.notWholeNumber('familyMemberId'));
      }
      id = Number(raw);
    }
    const readings = vitals.latest(user.id, memberIdOf(user, id));
    return success({ readings: readings.map(readingJson) });
  });

  app.post('/vitals', async (request, reply) => {
    const user = requireUser(request);
    const reading = readReading(user, BodyReader.of(request.body), true, null);
    if (!vitals.add(user.id, reading)) {
      throw new ApiError(409, `You can save at most ${MAX_READINGS_PER_DAY} readings of one type a day.`);
    }
    const alert = alertFor(reading.type, reading.value);
    if (alert) notifyAlert(user, reading, alert);
    reply.code(201);
    return success({ reading: readingJson(reading), alert }, 'Reading saved.');
  });

  app.post('/vitals/batch', async (request) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const deviceId = cappedText(body, 'deviceId', MAX_DEVICE_ID, '');
    const list = body.anyValue('readings');
    if (!Array.isArray(list)) throw new ApiError(400, FieldMessages.notList('readings'));
    if (list.length > MAX_BATCH) throw new ApiError(400, `Send at most ${MAX_BATCH} readings at a time.`);
    // A malformed reading refuses the whole batch, so nothing of it is stored. A well-formed
    // reading whose value is impossible is only skipped: one bad sample must not hold back the
    // others, and the answer says which were skipped and why.
    const readings: NewReading[] = [];
    const skipped: SkippedReading[] = [];
    list.forEach((item: unknown, index) => {
      try {
        const reading = BodyReader.of(item);
        const type = checkType(reading.anyValue('type'));
        const fields = readingFields(user, reading, false, deviceId || null);
        try {
          readings.push({ ...fields, type, value: checkValue(type, reading.anyValue('value')) });
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          skipped.push({ index, type, recordedAt: fields.recordedAt, message: error.message });
        }
      } catch (error) {
        if (error instanceof ApiError && error.statusCode === 400) {
          throw new ApiError(400, `Reading ${index + 1}: ${error.message}`);
        }
        throw error;
      }
    });
    const imported = vitals.addBatch(user.id, readings);
    notifySynced(user, readings);
    return success({ imported, received: list.length, skipped });
  });
}
