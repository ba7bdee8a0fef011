/**
 * Makes an account filled with sample content (notifications, medication reminders, a family
 * member and a week of readings) in the stand-in's database, for people exploring the app, and
 * prints how to sign in to it. New accounts start empty; this is the only way to get a full one.
 *
 *   npm run demo-user            (DATA_DIR chooses the database, as for `npm start`)
 */
import { randomBytes, randomInt } from 'node:crypto';
import path from 'node:path';

import { PasswordHasher } from '../backend/src/auth/password_hasher';
import { DuplicateMobileError, UserRepository, type User } from '../backend/src/auth/user_repository';
import { openDatabase } from '../backend/src/db/database';
import { FamilyRepository } from '../backend/src/family/family_repository';
import { NotificationsRepository, type NotificationPriority } from '../backend/src/notifications/notifications_repository';
import type { VitalValue } from '../backend/src/vitals/vital_rules';
import { VitalsRepository } from '../backend/src/vitals/vitals_repository';

/**
 * In milliseconds, the unit of `Date.now()`, so that ages and day offsets can be subtracted from
 * it directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Listed newest first, with `age` as how long before the run the notification was made. `main`
 * walks a reversed copy, so a new entry must go in by age to keep the stored ids in time order.
 */
const NOTIFICATIONS: readonly { title: string; body: string; link: string; priority: NotificationPriority; read: boolean; age: number }[] =
  [
    {
      title: 'Blood pressure needs attention',
      body: 'Your last reading of 152/98 mmHg is above your target. Rest for 5 minutes, measure again and call your doctor if it stays high.',
      link: '/health/vitals',
      priority: 'critical',
      read: false,
      age: 20 * MINUTE,
    },
    {
      title: 'Morning wellness briefing',
      body: 'You slept 7 h 10 min and walked 4,200 steps yesterday. A 20-minute walk today keeps you on track.',
      link: '/health/daily',
      priority: 'daily',
      read: false,
      age: 2 * HOUR,
    },
    {
      title: 'Time for your evening dose',
      body: 'Atorvastatin 10 mg is due at 9:00 PM. Mark it as taken in your medication schedule.',
      link: '/health/medication-schedule',
      priority: 'reminder',
      read: false,
      age: 5 * HOUR,
    },
    {
      title: 'Low blood sugar reading',
      body: 'A glucose reading of 62 mg/dL was recorded. Have a glass of juice and recheck in 15 minutes.',
      link: '/health/vitals',
      priority: 'critical',
      read: true,
      age: 26 * HOUR,
    },
    {
      title: 'Lab report ready',
      body: 'Your lipid profile report is ready to view in your health records.',
      link: '/health/records',
      priority: 'reminder',
      read: true,
      age: 30 * HOUR,
    },
    {
      title: 'Weekly health summary',
      body: 'Your wellness score rose by 4 points this week. Keep up the good work.',
      link: '/health/score',
      priority: 'daily',
      read: true,
      age: 3 * DAY,
    },
  ];

/**
 * `scheduleTime` is a 24-hour `HH:MM:SS` text: the 21:00:00 dose of Atorvastatin is the one the
 * sample notification calls 9:00 PM.
 */
const REMINDERS: readonly { medicineName: string; dosage: string; scheduleTime: string }[] = [
  { medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' },
  { medicineName: 'Amlodipine', dosage: '5 mg', scheduleTime: '09:30:00' },
  { medicineName: 'Vitamin D3', dosage: '1000 IU', scheduleTime: '13:00:00' },
  { medicineName: 'Atorvastatin', dosage: '10 mg', scheduleTime: '21:00:00' },
];

/** One reading a day for the past week, `day` 0 being today. */
const READINGS: readonly { type: string; value: (day: number) => VitalValue }[] = [
  { type: 'bp', value: (day) => ({ sys: 128 + (day % 3) * 4, dia: 82 + (day % 2) * 3 }) },
  { type: 'blood_sugar', value: (day) => ({ v: 104 + (day % 4) * 6 }) },
  { type: 'weight', value: (day) => ({ v: 71.5 + (day % 3) * 0.2 }) },
  { type: 'steps', value: (day) => ({ v: 4200 + day * 350 }) },
];

function main(): void {
  // `||` rather than `??`, so an empty DATA_DIR also falls back to `.data`. A relative folder is
  // taken from the directory the script is started in.
  const db = openDatabase(path.resolve(process.env.DATA_DIR || '.data'));
  const now = Date.now();
  // One frozen instant is shared by the repositories and by the ages worked out below, so the
  // sample times keep their exact distances however long hashing or inserting takes.
  const clock = () => now;
  const users = new UserRepository(db, clock);
  const family = new FamilyRepository(db, clock);
  const notifications = new NotificationsRepository(db, clock);
  const vitals = new VitalsRepository(db, clock);
  // Random and long, so a demo account on a shared machine is not one anybody can guess.
  const password = randomBytes(18).toString('base64url');

  // Hashing is asynchronous, so all the writing waits in `then`. `void` marks the promise as
  // deliberately not awaited; an error thrown inside the callback still reaches the `catch` at the
  // end.
  void new PasswordHasher()
    .hash(password)
    .then((passwordHash) => {
      let user: User | undefined;
      // Stops at the first account created, or after 20 numbers that were all taken, which leaves
      // `user` undefined.
      for (let attempt = 0; !user && attempt < 20; attempt += 1) {
        // `randomInt` excludes its upper bound, so it gives 100000000 to 999999999: nine digits
        // without a leading zero, and ten with the 9 in front.
        const mobile = `9${randomInt(100_000_000, 1_000_000_000)}`;
        try {
          // The callback gives the new account its own family entry, using the id that exists only
          // once the user is created.
          user = users.create({ name: 'Asha Rao', mobile, email: '', passwordHash }, (created) =>
            family.createSelf(created.id, created.name),
          );
        } catch (error) {
          // Only a taken number is worth another try. Another error would repeat with every
          // number, so it ends the run through the `catch` below.
          if (!(error instanceof DuplicateMobileError)) throw error;
        }
      }
      if (!user) throw new Error('Could not find a free mobile number.');

      // The mother's emergency contact is the demo user, under the number just drawn, so the two
      // records agree.
      const mother = family.create(user.id, {
        name: 'Gita Rao',
        relation: 'mother',
        dateOfBirth: '1958-04-02',
        gender: 'female',
        emergencyName: 'Asha Rao',
        emergencyPhone: user.mobile,
        notes: 'Takes her blood pressure every morning.',
      });
      // Oldest first, so the newest has the highest id too.
      for (const n of [...NOTIFICATIONS].reverse()) notifications.add(user.id, { ...n, createdAt: now - n.age });
      for (const reminder of REMINDERS) notifications.addReminder(user.id, reminder);
      // Counts down from 6 to 0, which adds seven days of readings with the oldest first.
      for (let day = 6; day >= 0; day -= 1) {
        // The extra hour keeps today's readings in the past: day 0 falls one hour before the run
        // and day 6 falls 145 hours before it. `toISOString` writes the time in UTC.
        const recordedAt = new Date(now - day * DAY - HOUR).toISOString();
        // Four readings a day for the user make 28, and the mother's blood pressure adds up to 7
        // more. For day 5 the pressure is 128 + 2 * 4 = 136 over 82 + 1 * 3 = 85, and the steps
        // are 4200 + 5 * 350 = 5950.
        for (const { type, value } of READINGS) {
          const reading = { type, value: value(day), recordedAt, source: 'manual', device: '', deviceId: null };
          // A null `familyMemberId` keeps the reading under the user alone; the next line stores
          // the same pressure a second time under the mother's id.
          vitals.add(user.id, { ...reading, familyMemberId: null });
          if (mother && type === 'bp') vitals.add(user.id, { ...reading, familyMemberId: mother.id });
        }
      }

      console.log('A demo account with sample notifications, reminders, family and readings is ready.');
      console.log(`Mobile number: ${user.mobile}`);
      // `users.create` was given only the hash, so this output is where the password can be read.
      // Whoever runs the script has to note it down.
      console.log(`Password:      ${password}`);
      db.close();
    })
    .catch((error: unknown) => {
      // Failures of hashing, of the number search and of the inserts all end here, and the exit
      // code 1 lets a calling script notice.
      console.error('Could not make the demo account:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

main();
