/*
 * Runs the demo account script as a separate process, then starts a backend on the same data
 * folder and signs in with the credentials the script printed. This covers both the script's
 * output format and the data it leaves behind.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { envelope, TestBackend } from './test_backend';

/**
 * The promise rejects if the process exits with an error, so a failing script fails the test with
 * its own message.
 */
const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '../..');

/** Runs `npm run demo-user`'s script on the data folder and reads the credentials it prints. */
async function demoUser(dataDir: string): Promise<{ mobile: string; password: string }> {
  // DATA_DIR comes after the spread so that it overrides any value in the caller's environment,
  // and the script writes to the temporary folder.
  const { stdout } = await run(path.join(projectRoot, 'node_modules/.bin/tsx'), ['scripts/demo_user.ts'], {
    cwd: projectRoot,
    env: { ...process.env, DATA_DIR: dataDir },
  });
  // The `m` flag lets ^ and $ match at each line, so the credentials are found wherever they stand
  // in the output.
  const mobile = /^Mobile number: (\d{10})$/m.exec(stdout)?.[1];
  const password = /^Password: +(\S+)$/m.exec(stdout)?.[1];
  if (!mobile || !password) throw new Error(`no credentials in: ${stdout}`);
  return { mobile, password };
}

describe('the demo account command', () => {
  it('makes a filled account with a generated password, a new one each run', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-demo-'));
    const first = await demoUser(dataDir);
    // Run on the same folder, where the first account already exists, so the script has to come up
    // with another mobile number.
    const second = await demoUser(dataDir);
    expect(second.mobile).not.toBe(first.mobile);
    expect(second.password).not.toBe(first.password);
    expect(first.password.length).toBeGreaterThanOrEqual(20);

    // Started after both runs have ended, so the backend opens a folder that no script is still
    // writing to.
    const backend = await TestBackend.start({ dataDir });
    try {
      // Signs in to the first account, which shows that the second run left it working.
      const login = await backend.api('POST', '/auth/login', { ...first, deviceId: 'device-1' });
      expect(login.status).toBe(200);
      const token = envelope<{ accessToken: string }>(login).data.accessToken;
      const get = async <T>(p: string) => envelope<T>(await backend.api('GET', p, undefined, token)).data;

      const { notifications, unreadCount } = await get<{ notifications: { title: string }[]; unreadCount: number }>('/notifications');
      expect(notifications).toHaveLength(6);
      expect(notifications[0].title).toBe('Blood pressure needs attention');
      expect(unreadCount).toBe(3);
      const { reminders } = await get<{ reminders: { medicineName: string }[] }>('/medication-reminders');
      expect(reminders.map((r) => r.medicineName)).toEqual(['Metformin', 'Amlodipine', 'Vitamin D3', 'Atorvastatin']);
      const { members } = await get<{ members: { relation: string }[] }>('/family');
      // Sorted because the order of the members is not part of what is promised here, unlike that
      // of the reminders above.
      expect(members.map((m) => m.relation).sort()).toEqual(['mother', 'self']);
      const { readings } = await get<{ readings: { type: string }[] }>('/vitals/latest');
      expect(readings.map((r) => r.type).sort()).toEqual(['blood_sugar', 'bp', 'steps', 'weight']);
    } finally {
      await backend.close();
    }
  }, 30_000);
});
