/*
 * Tests the caps on what one account may store, the allowance for how fast it may change things,
 * and whether reading a full account delays other users. The limits are imported from the code
 * that enforces them, so the tests follow when a limit changes. `fill` writes rows straight into
 * the database to bring an account to a limit or just below it, and the call under test then goes
 * through the API. `fullAccount` combines these fillers for the final timing test. Each test has
 * its own started backend, which `db` reads at the moment of use.
 */
import { WRITE_BURST } from '../src/auth/write_limiter';
import { MAX_PENDING_SAVES } from '../src/care_ai/care_ai_repository';
import { MAX_FAVORITES } from '../src/care/care_repository';
import { MAX_ENTRIES_PER_DAY } from '../src/daily_health/daily_health_repository';
import { type Db, transaction } from '../src/db/database';
import { MAX_FAMILY_MEMBERS } from '../src/family/family_repository';
import { MAX_CONNECTIONS, MAX_PENDING_INVITATIONS } from '../src/family_connections/family_connections_repository';
import { addDays, indiaDate, indiaMidnightMs } from '../src/health/india_date';
import { MAX_PERIODS } from '../src/health/women_health_repository';
import { VITAL_TYPE_IDS } from '../src/vitals/vital_rules';
import { MAX_READINGS_PER_DAY } from '../src/vitals/vitals_repository';
import { envelope, TestBackend, uniqueMobile, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * 86,400,000 ms. Used for past days, which are taken as full 24-hour spans.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A function and not a constant, because `backend` is assigned anew before each test; a handle
 * taken once would belong to another test's backend.
 */
const db = (): Db => backend.app.quorvia.db;

/** Stored rows written straight into the database: reaching a limit through the API would take minutes. */
const fill = {
  // Inserts non-self members and returns their ids in order, so readings can be attached to them.
  // The rows skip the route's own checks, so a count above the limit would be stored too.
  members(userId: number, count: number): number[] {
    const insert = db().prepare(
      `INSERT INTO family_members (user_id, is_self, name, relation, date_of_birth, gender, emergency_name, emergency_phone, notes, created_at, updated_at)
       VALUES (?, 0, ?, 'son', '1990-01-01', 'male', '', '', 'Diabetic', 0, 0)`,
    );
    return transaction(db(), () => Array.from({ length: count }, (_, i) => Number(insert.run(userId, `Member ${i + 1}`).lastInsertRowid)));
  },
  /** `perDay` readings of every type for each of `days` India days up to today, for each member (null: the user). */
  readings(userId: number, memberIds: readonly (number | null)[], days: number, perDay: number): void {
    // The number of rows is the product of days, members, vital types and `perDay`, so it grows
    // quickly with each argument. A null member is stored as is and means the user's own reading.
    const insert = db().prepare(
      `INSERT INTO vital_readings (user_id, family_member_id, type, value, recorded_at, source, device, device_id, created_at)
       VALUES (?, ?, ?, ?, ?, 'manual', '', NULL, 0)`,
    );
    // Taken once, so all the days are counted back from the same date even if midnight passes
    // while the rows are written.
    const today = indiaDate(Date.now());
    transaction(db(), () => {
      for (let d = 0; d < days; d += 1) {
        // The day runs from India midnight. At 10:00 there, today's span is 36,000,000 less
        // 60,000, which is 35,940,000 ms. Within the first minute after midnight that difference
        // is negative, so `perDay` takes over and still leaves one millisecond for each reading,
        // giving them distinct times.
        const start = indiaMidnightMs(addDays(today, -d));
        // Today's readings end before now, so every one counts as already recorded.
        const span = d === 0 ? Math.max(perDay, Date.now() - start - 60_000) : DAY_MS;
        for (const member of memberIds) {
          for (const type of VITAL_TYPE_IDS) {
            // Blood pressure needs two numbers, and the other types share the single `v` form. The
            // value column holds JSON text, hence the stringify.
            const value = JSON.stringify(type === 'bp' ? { sys: 150, dia: 95 } : { v: type === 'spo2' ? 88 : 7 });
            // Spreads the readings evenly from the start of the span. With `perDay` at 4 on a past
            // day they fall at 0, 6, 12 and 18 hours; since `i` stays below `perDay`, none reaches
            // the next midnight.
            for (let i = 0; i < perDay; i += 1) {
              insert.run(userId, member, type, value, new Date(start + Math.floor((span * i) / perDay)).toISOString());
            }
          }
        }
      }
    });
  },
  // Bare accounts that serve only as the other end of invitations; the tests never sign in as
  // them. The unique mobile also makes the public id and the name distinct.
  users(count: number): number[] {
    const insert = db().prepare(
      `INSERT INTO users (public_id, name, mobile, email, password_hash, role, created_at) VALUES (?, ?, ?, '', 'x', 'patient', 0)`,
    );
    return transaction(db(), () =>
      Array.from({ length: count }, () => {
        const mobile = uniqueMobile();
        return Number(insert.run(`QT${mobile}`, `Patient ${mobile}`, mobile).lastInsertRowid);
      }),
    );
  },
  // Pairs each sender with a recipient, starting the recipients again when they run out. A
  // single-element `toIds` therefore sends everything to one user, while two lists of equal length
  // are paired one to one.
  invitations(fromIds: readonly number[], toIds: readonly number[], status: string): void {
    const insert = db().prepare(
      `INSERT INTO family_invitations (from_user_id, to_user_id, relation, permission, status, created_at, responded_at)
       VALUES (?, ?, 'family', 'read_only', ?, 0, NULL)`,
    );
    transaction(db(), () => fromIds.forEach((from, i) => insert.run(from, toIds[i % toIds.length], status)));
  },
  // Writes `perDay` identical water entries for today and for each earlier day, `days` days in
  // all.
  scans(userId: number, days: number, perDay: number): void {
    const insert = db().prepare(
      `INSERT INTO daily_scan_entries (user_id, day, scan_type, label, calories, water_ml, caffeine_mg, cups, sugar_g, created_at)
       VALUES (?, ?, 'water', 'Water', 0, 250, 0, 1, 0, 0)`,
    );
    const today = indiaDate(Date.now());
    transaction(db(), () => {
      for (let d = 0; d < days; d += 1) for (let i = 0; i < perDay; i += 1) insert.run(userId, addDays(today, -d));
    });
  },
  // Starts at yesterday and goes back three days at a time: 1, 4, 7 days ago and so on. Today
  // stays free, which the period test relies on to have one date that is new and one already
  // logged.
  periods(userId: number, count: number): void {
    const insert = db().prepare('INSERT INTO women_health_periods (user_id, period_start, created_at) VALUES (?, ?, 0)');
    const today = indiaDate(Date.now());
    transaction(db(), () => {
      for (let i = 0; i < count; i += 1) insert.run(userId, addDays(today, -1 - i * 3));
    });
  },
  // The place ids are numbered, so each row is a different favourite.
  favorites(userId: number, count: number): void {
    const insert = db().prepare("INSERT INTO care_favorites (user_id, place_id, category, created_at) VALUES (?, ?, 'doctor', 0)");
    transaction(db(), () => {
      for (let i = 0; i < count; i += 1) insert.run(userId, `place-${i}`);
    });
  },
};

const consent = (user: TokenAnswer) => backend.api('POST', '/care-ai/consent', undefined, user.accessToken);
/**
 * Asks the assistant to log a meal and returns the token of the entry it offers. Nothing reaches
 * the day's log until that token is sent to the save route.
 */
const offer = async (user: TokenAnswer) =>
  envelope<{ pendingToken: string }>(await backend.api('POST', '/care-ai/chat', { message: 'log my lunch' }, user.accessToken)).data
    .pendingToken;

describe('what one account can hold', () => {
  it('refuses a family member past the limit with a clear message', async () => {
    const user = await backend.register();
    // One place is left, so the next call must succeed and the one after it must fail. This pins
    // the limit from both sides.
    fill.members(user.user.id, MAX_FAMILY_MEMBERS - 1);
    const add = () => backend.api('POST', '/family', { name: 'One more', relation: 'son' }, user.accessToken);
    expect((await add()).status).toBe(201);
    const refused = await add();
    expect([refused.status, envelope(refused).message]).toEqual([409, `You can add at most ${MAX_FAMILY_MEMBERS} family members.`]);
    // One more than the limit, because the list also holds the user's own entry, which does not
    // count towards it.
    expect(envelope<{ members: unknown[] }>(await backend.api('GET', '/family', undefined, user.accessToken)).data.members).toHaveLength(
      MAX_FAMILY_MEMBERS + 1,
    );
  });

  it('stores at most the day’s limit of readings of one type, by hand or by sync', async () => {
    const user = await backend.register();
    const now = Date.now();
    const insert = db().prepare(
      `INSERT INTO vital_readings (user_id, family_member_id, type, value, recorded_at, source, device, device_id, created_at)
       VALUES (?, NULL, 'heart_rate', '{"v":70}', ?, 'manual', '', NULL, 0)`,
    );
    // Starting at 1 writes one row fewer than the limit, each a second older than the one before,
    // so a single manual reading fills the day.
    for (let i = 1; i < MAX_READINGS_PER_DAY; i += 1) insert.run(user.user.id, new Date(now - i * 1000).toISOString());

    const manual = () => backend.api('POST', '/vitals', { type: 'heart_rate', value: { v: 72 } }, user.accessToken);
    expect((await manual()).status).toBe(201);
    const refused = await manual();
    expect([refused.status, envelope(refused).message]).toEqual([
      409,
      `You can save at most ${MAX_READINGS_PER_DAY} readings of one type a day.`,
    ]);
    // Heart rate is already full but steps are not. The batch is still accepted and reports one
    // import: a sync leaves out readings over the limit instead of failing as a whole.
    const synced = await backend.api(
      'POST',
      '/vitals/batch',
      {
        deviceId: 'd',
        readings: [
          { type: 'heart_rate', value: { v: 75 }, recordedAt: new Date(now - 500).toISOString(), source: 'device', device: 'Watch' },
          { type: 'steps', value: { v: 900 }, recordedAt: new Date(now - 500).toISOString(), source: 'device', device: 'Watch' },
        ],
      },
      user.accessToken,
    );
    expect(envelope<{ imported: number }>(synced).data.imported).toBe(1);
    // Another type, and another day, still take readings.
    expect((await backend.api('POST', '/vitals', { type: 'spo2', value: { v: 97 } }, user.accessToken)).status).toBe(201);
  });

  it('refuses a day’s log entry past the limit, from a scan or from the assistant, leaving the offer unsaved', async () => {
    const user = await backend.register();
    await consent(user);
    // The offer is made before the log is filled, so it is the saving, not the offering, that
    // meets the limit.
    const token = await offer(user);
    fill.scans(user.user.id, 1, MAX_ENTRIES_PER_DAY);
    const message = `Today’s log is full: it can hold ${MAX_ENTRIES_PER_DAY} entries.`;

    const confirmed = await backend.api('POST', '/care-ai/scan/water/confirm', { waterMl: 250 }, user.accessToken);
    expect([confirmed.status, envelope(confirmed).message]).toEqual([409, message]);
    const saved = await backend.api('POST', '/care-ai/save', { pendingToken: token }, user.accessToken);
    expect([saved.status, envelope(saved).message]).toEqual([409, message]);
    // Emptying the log and saving with the same token again proves that the refused attempt did
    // not use up the offer.
    db().prepare('DELETE FROM daily_scan_entries WHERE user_id = ?').run(user.user.id);
    expect((await backend.api('POST', '/care-ai/save', { pendingToken: token }, user.accessToken)).status).toBe(200);
  });

  it('keeps the latest offers to save, the oldest giving way', async () => {
    const user = await backend.register();
    await consent(user);
    const first = await offer(user);
    const count = () =>
      (db().prepare('SELECT COUNT(*) AS n FROM care_ai_pending_saves WHERE user_id = ?').get(user.user.id) as { n: number }).n;
    // Makes the first offer a full second older than the rest. Offers created within the same
    // millisecond would otherwise tie, and which one is the oldest would be unclear.
    db().prepare('UPDATE care_ai_pending_saves SET created_at = created_at - 1000 WHERE user_id = ?').run(user.user.id);
    // With the first offer already stored, this loop brings the count exactly to the limit; the
    // offer after it must push one out.
    for (let i = 1; i < MAX_PENDING_SAVES; i += 1) await offer(user);
    expect(count()).toBe(MAX_PENDING_SAVES);
    const last = await offer(user);
    expect(count()).toBe(MAX_PENDING_SAVES);

    // The first offer is the one that gave way, so its token is now unknown, while the newest can
    // still be saved.
    const gone = await backend.api('POST', '/care-ai/save', { pendingToken: first }, user.accessToken);
    expect([gone.status, envelope(gone).message]).toEqual([404, 'This entry is no longer available to save.']);
    expect((await backend.api('POST', '/care-ai/save', { pendingToken: last }, user.accessToken)).status).toBe(200);
  });

  it('refuses an invitation past the pending or the connection limit', async () => {
    const user = await backend.register();
    const invitee = await backend.register();
    const invite = () => backend.api('POST', '/family/invite', { patientId: invitee.user.publicId }, user.accessToken);

    // Two separate groups come from one list: the first part receives pending invitations, and the
    // remainder become connections further down.
    const others = fill.users(MAX_PENDING_INVITATIONS + MAX_CONNECTIONS);
    // The user's id is repeated as the sender, once for each different recipient.
    fill.invitations(Array(MAX_PENDING_INVITATIONS).fill(user.user.id), others.slice(0, MAX_PENDING_INVITATIONS), 'pending');
    const pending = await invite();
    expect([pending.status, envelope(pending).message]).toEqual([
      409,
      `You have ${MAX_PENDING_INVITATIONS} invitations waiting for an answer. Wait for some to be answered before inviting more.`,
    ]);

    // Clears the pending invitations, so that the next refusal can only come from the connection
    // limit.
    db().prepare('DELETE FROM family_invitations').run();
    // Here the user is the recipient of the accepted invitations. They fill the limit all the
    // same, so connections count whichever side sent the invitation.
    fill.invitations(others.slice(MAX_PENDING_INVITATIONS), [user.user.id], 'accepted');
    const connected = await invite();
    expect([connected.status, envelope(connected).message]).toEqual([409, `You can have at most ${MAX_CONNECTIONS} family connections.`]);
    // Nor can someone else's invitation be accepted past it.
    const sent = await backend.api('POST', '/family/invite', { patientId: user.user.publicId }, invitee.accessToken);
    // Inviting a user who is already full is allowed; the limit applies to them when they try to
    // accept.
    expect(sent.status).toBe(201);
    const id = envelope<{ invitation: { id: number } }>(sent).data.invitation.id;
    const accepted = await backend.api('POST', '/family/invite/respond', { invitationId: id, action: 'accept' }, user.accessToken);
    expect([accepted.status, envelope(accepted).message]).toEqual([409, `You can have at most ${MAX_CONNECTIONS} family connections.`]);
  });

  it('refuses a period start past the limit, but takes one already logged', async () => {
    const user = await backend.register();
    fill.periods(user.user.id, MAX_PERIODS);
    const log = (periodStart: string) => backend.api('POST', '/women-health/period', { periodStart }, user.accessToken);
    // Today is not among the filled dates, so this would be a new row past the limit.
    const refused = await log(indiaDate(Date.now()));
    expect([refused.status, envelope(refused).message]).toEqual([409, `You can log at most ${MAX_PERIODS} period start dates.`]);
    // Yesterday is the first date that `fill.periods` wrote. Logging it again adds nothing to the
    // count, so it succeeds even at the limit.
    expect((await log(addDays(indiaDate(Date.now()), -1))).status).toBe(201);
  });
});

describe('write allowance', () => {
  it('answers 429 past a burst of changes, for that account only, and gives them back over time', async () => {
    const busy = await backend.register();
    const other = await backend.register();
    const step = (user: TokenAnswer) => backend.api('POST', '/onboarding/step', { step: 'goals' }, user.accessToken);
    // Sends the whole burst at once. Every one of these must pass, so the next change is the first
    // over the allowance.
    const answers = await Promise.all(Array.from({ length: WRITE_BURST }, () => step(busy)));
    expect(answers.every((a) => a.status === 200)).toBe(true);

    const refused = await step(busy);
    expect([refused.status, envelope(refused).message]).toEqual([
      429,
      'You’re making changes too quickly. Please wait a minute, then try again.',
    ]);
    // Reads go on, and so do other accounts' changes.
    expect((await backend.api('GET', '/onboarding/status', undefined, busy.accessToken)).status).toBe(200);
    expect((await step(other)).status).toBe(200);
    // Moves the backend's time forward by two seconds instead of waiting, which must be enough to
    // give back at least one change.
    backend.advance(2000);
    expect((await step(busy)).status).toBe(200);
  });
});

describe('one account at every limit', () => {
  /** An account holding the most of everything it may hold, and three years of readings besides. */
  async function fullAccount(): Promise<TokenAnswer> {
    const user = await backend.register();
    const id = user.user.id;
    await consent(user);
    // The ids are kept because each member gets readings of their own below.
    const members = fill.members(id, MAX_FAMILY_MEMBERS);
    // The windows the answers read (the month for everyone, a year of history for the user) at
    // the day's limit, and older readings beyond them.
    fill.readings(id, [null], 366, MAX_READINGS_PER_DAY);
    fill.readings(id, members, 30, MAX_READINGS_PER_DAY);
    const old = db().prepare(
      `INSERT INTO vital_readings (user_id, family_member_id, type, value, recorded_at, source, device, device_id, created_at)
       VALUES (?, NULL, 'steps', '{"v":5000}', ?, 'manual', '', NULL, 0)`,
    );
    // One steps reading an hour, starting 400 days back. 20,000 hours are about 833 days, so the
    // rows reach some 1,233 days into the past, and none overlaps the 366 days filled above.
    transaction(db(), () => {
      for (let i = 0; i < 20_000; i += 1) old.run(id, new Date(Date.now() - 400 * DAY_MS - i * 3_600_000).toISOString());
    });
    fill.scans(id, 30, MAX_ENTRIES_PER_DAY);
    fill.periods(id, MAX_PERIODS);
    fill.favorites(id, MAX_FAVORITES);
    // The list is cut into three parts that do not overlap: accepted connections, recipients of
    // pending invitations, and the last 200, whose invitations to this user were rejected.
    const others = fill.users(MAX_CONNECTIONS + MAX_PENDING_INVITATIONS + 200);
    fill.invitations(others.slice(0, MAX_CONNECTIONS), [id], 'accepted');
    fill.invitations(
      Array(MAX_PENDING_INVITATIONS).fill(id),
      others.slice(MAX_CONNECTIONS, MAX_CONNECTIONS + MAX_PENDING_INVITATIONS),
      'pending',
    );
    fill.invitations(others.slice(MAX_CONNECTIONS + MAX_PENDING_INVITATIONS), [id], 'rejected');
    const lunch = { scanType: 'food', label: 'Lunch', calories: 500, waterMl: 0, caffeineMg: 0, cups: 0, sugarG: 0 } as const;
    // Offers are made directly on the backend's own object, without a chat request for each, so
    // filling them takes none of the account's HTTP calls.
    for (let i = 0; i < MAX_PENDING_SAVES; i += 1) backend.app.quorvia.careAi.offer(id, lunch);
    return user;
  }

  // Read routes that the full account must be able to load, with long periods asked for where the
  // route takes one. The account is filled once and shared by all of them, so they must not depend
  // on their order.
  const READS = [
    '/dashboard',
    '/health/twin',
    '/health/score',
    '/health/score/history?days=365',
    '/health/missions?period=weekly',
    '/health/risk',
    '/family',
    '/family/connections',
    '/vitals/latest',
    '/daily-health/dashboard',
    '/care-ai/home',
    '/women-health/dashboard',
    '/care/favorites',
    '/notifications',
    '/medication-reminders',
  ];

  it('does not hold up another user’s trivial call, whatever it reads', async () => {
    const full = await fullAccount();
    const other = await backend.register();
    const status = () => backend.api('GET', '/onboarding/status', undefined, other.accessToken);
    // An unmeasured first call, so that any one-time cost of this route does not count against the
    // first path.
    await status();

    const slowest: [string, number][] = [];
    for (const path of READS) {
      const waits: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        // Deliberately not awaited: the heavy read has to be under way when the other user's call
        // is sent, or there would be nothing to wait behind.
        const heavy = backend.api('GET', path, undefined, full.accessToken);
        const started = Date.now();
        const answer = await status();
        waits.push(Date.now() - started);
        // Waiting for the heavy answer here keeps the rounds from overlapping. The path is part of
        // the comparison so that a failure names the route.
        expect([path, answer.status, (await heavy).status]).toEqual([path, 200, 200]);
      }
      // Takes the middle of the three waits, so a single slow round does not fail the test: 12, 70
      // and 15 ms sort to 12, 15, 70 and give 15.
      slowest.push([path, waits.sort((a, b) => a - b)[1]]);
    }
    // Comparing the filtered list with an empty one makes a failure print every slow path with its
    // time. A wait of exactly 50 ms already counts as too slow.
    expect(slowest.filter(([, ms]) => ms >= 50)).toEqual([]);
  });
});
