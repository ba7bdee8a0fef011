/*
 * Checks how the server treats its SQLite database at two extremes: reads that should write
 * nothing, and a file that can't grow. Both tests register a user first, because registering
 * itself writes, and then send the same list of GET paths in parallel with that user's token. Each
 * test has its own server and data folder, so a page limit set in one can't reach the other.
 */
import { STORAGE_FULL_MESSAGE } from '../src/http/error_handler';
import { envelope, TestBackend, type TokenAnswer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

const READS = [
  '/family',
  '/dashboard',
  '/notifications',
  '/medication-reminders',
  '/health/twin',
  '/health/score',
  '/health/risk',
  '/onboarding/status',
  '/family/connections',
  '/vitals/latest',
  '/care-ai/home',
  '/daily-health/dashboard',
  '/emergency',
];

const readAll = (user: TokenAnswer) => Promise.all(READS.map((path) => backend.api('GET', path, undefined, user.accessToken)));
/**
 * SQLite counts the rows inserted, updated or deleted on this connection since it was opened, so
 * only the difference between two calls on the same connection means anything.
 */
const changes = () => (backend.app.quorvia.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('reads', () => {
  it('write nothing, not even on an account’s first visit', async () => {
    const user = await backend.register();
    const before = changes();
    const answers = await readAll(user);
    expect(answers.map((a) => a.status)).toEqual(READS.map(() => 200));
    expect(changes()).toBe(before);
    expect(envelope<{ members: { relation: string }[] }>(answers[0]).data.members.map((m) => m.relation)).toEqual(['self']);
  });
});

describe('a full disk', () => {
  it('keeps reads working and answers writes 507 with a sentence a user understands', async () => {
    const user = await backend.register();
    const db = backend.app.quorvia.db;
    // The database may not grow by one page more: every write that needs room fails as on a full disk.
    const { page_count: pages } = db.prepare('SELECT page_count FROM pragma_page_count()').get() as { page_count: number };
    db.exec(`PRAGMA max_page_count = ${pages}`);

    const answers = await readAll(user);
    expect(answers.map((a) => [a.status, envelope(a).status])).toEqual(READS.map(() => [200, true]));

    // Times step back one hour per reading, so 2000 of them reach about 83 days into the past, and
    // every value differs. The batch has to need more room than the existing pages still have
    // free.
    const readings = Array.from({ length: 2000 }, (_, i) => ({
      type: 'steps',
      value: { v: 1000 + i },
      recordedAt: new Date(Date.now() - i * 3_600_000).toISOString(),
      source: 'device',
      device: 'Android Health Connect',
    }));
    const write = await backend.api('POST', '/vitals/batch', { readings, deviceId: 'device-1' }, user.accessToken);
    expect([write.status, envelope(write)]).toEqual([507, { status: false, message: STORAGE_FULL_MESSAGE, data: null }]);
    expect((await backend.api('GET', '/vitals/latest', undefined, user.accessToken)).status).toBe(200);
  });
});
