/*
 * Tests the database layer on real files in temporary folders. The first group checks how
 * `transaction` commits, rolls back and nests, using a small table of its own. The second opens a
 * data folder again, first one it has just written and then a stored copy with writes still in its
 * log, and expects the data to be there. That last case goes through a full test backend, so the
 * account must also be able to sign in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { openDatabase, transaction, type Db } from '../src/db/database';
import { envelope, TestBackend, type TokenAnswer } from './test_backend';

const dirs: string[] = [];
/**
 * Each folder is recorded as it is made, so that the clean-up after the last test finds it even if
 * the test using it failed.
 */
function freshDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-db-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('transaction', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(freshDir());
    db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  });
  afterEach(() => db.close());

  const add = (text: string) => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
  // Ordered by rowid, which follows the order of insertion here, so the tests can compare plain
  // lists.
  const notes = () => (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((n) => n.text);
  const fail = (): never => {
    throw new Error('boom');
  };

  it('commits what the work wrote and answers its result', () => {
    // The comma operator runs both inserts and then yields 'done', which `transaction` must pass
    // through as its own result.
    expect(transaction(db, () => (add('a'), add('b'), 'done'))).toBe('done');
    expect(notes()).toEqual(['a', 'b']);
    expect(db.isTransaction).toBe(false);
  });

  it('rolls everything back and rethrows when the work throws', () => {
    expect(() => transaction(db, () => (add('a'), fail()))).toThrow('boom');
    expect(notes()).toEqual([]);
    expect(db.isTransaction).toBe(false);
    // A write after the rollback shows that the connection is still usable and that no transaction
    // was left open to swallow it.
    add('after');
    expect(notes()).toEqual(['after']);
  });

  it('undoes only a failed nested transaction when the outer one catches it', () => {
    transaction(db, () => {
      add('outer');
      // The error is caught inside the outer work, so the outer transaction never sees it. It goes
      // on, and a second nested one can still succeed.
      expect(() => transaction(db, () => (add('inner'), fail()))).toThrow('boom');
      transaction(db, () => add('second inner'));
    });
    expect(notes()).toEqual(['outer', 'second inner']);
  });

  it('rolls back a committed nested transaction with its failed outer one', () => {
    // The nested work finishes normally before the outer one fails. Its commit is therefore
    // provisional: it lasts only if the outermost transaction commits.
    expect(() => transaction(db, () => (transaction(db, () => add('inner')), fail()))).toThrow('boom');
    expect(notes()).toEqual([]);
  });

  it('leaves the database usable when a statement inside fails', () => {
    // Here SQLite raises the error instead of the test's own code, and the insert before it must
    // be undone just the same.
    expect(() => transaction(db, () => (add('a'), db.exec('INSERT INTO missing VALUES (1)')))).toThrow(/no such table/);
    expect(db.isTransaction).toBe(false);
    expect(notes()).toEqual([]);
  });
});

describe('data folder', () => {
  const userVersion = (db: Db) => (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
  const journalMode = (db: Db) => (db.prepare('PRAGMA journal_mode').get() as { journal_mode: string }).journal_mode;

  it('keeps its data, schema version and write-ahead log when reopened', () => {
    const dir = freshDir();
    const first = openDatabase(dir);
    const version = userVersion(first);
    // A new SQLite file starts with user_version 0, so a higher number shows that opening the
    // folder set up the schema.
    expect(version).toBeGreaterThan(0);
    transaction(first, () =>
      first
        .prepare(
          "INSERT INTO users (public_id, name, mobile, email, password_hash, created_at) VALUES ('QV1', 'Asha', '9800000001', 'a@example.org', 'h', 0)",
        )
        .run(),
    );
    first.close();

    const again = openDatabase(dir);
    expect(userVersion(again)).toBe(version);
    expect(journalMode(again)).toBe('wal');
    expect(again.prepare('SELECT name FROM users').all()).toEqual([{ name: 'Asha' }]);
    again.close();
  });

  // Written by the earlier SQLite binding while the server ran (its writes still in the log, as
  // when a process is killed): a registered account with one family member.
  it('opens a folder written before, its log included, and serves its account', async () => {
    const dir = freshDir();
    const fixture = path.join(__dirname, 'fixtures/wal_data_folder');
    // Both files are needed, since writes still in the log are not yet in the main file. They are
    // unpacked into a fresh folder because opening them can change them, and the fixture must stay
    // as it was.
    for (const name of ['quorvia.sqlite', 'quorvia.sqlite-wal']) {
      fs.writeFileSync(path.join(dir, name), zlib.gunzipSync(fs.readFileSync(path.join(fixture, `${name}.gz`))));
    }
    const backend = await TestBackend.start({ dataDir: dir });
    try {
      const login = await backend.api('POST', '/auth/login', {
        mobile: '9812345678',
        password: 'mango-harbour-lantern',
        deviceId: 'device-1',
      });
      expect(login.status).toBe(200);
      const { accessToken, user } = envelope<TokenAnswer>(login).data;
      expect(user).toMatchObject({ name: 'Asha Rao', mobile: '9812345678' });
      const family = envelope<{ members: { name: string; relation: string }[] }>(
        await backend.api('GET', '/family', undefined, accessToken),
      );
      expect(family.data.members.map((m) => [m.name, m.relation])).toEqual([
        ['Asha Rao', 'self'],
        ['Ravi Rao', 'father'],
      ]);
    } finally {
      await backend.close();
    }
  });
});
