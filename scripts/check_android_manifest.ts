/**
 * Checks a prebuilt AndroidManifest.xml: backups off, the biometric permission present, and no
 * permission requested beyond what the app uses now or is about to (voice input, Health Connect
 * reads, reminders). Permissions the manifest removes (tools:node="remove", from
 * android.blockedPermissions) are not requested; removing one the app needs fails too.
 * Usage: tsx scripts/check_android_manifest.ts android/app/src/main/AndroidManifest.xml
 */
import fs from 'node:fs';

const ALLOWED: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.health.READ_STEPS',
  'android.permission.health.READ_HEART_RATE',
  'android.permission.health.READ_SLEEP',
  'android.permission.health.READ_WEIGHT',
  'android.permission.health.READ_BLOOD_PRESSURE',
  'android.permission.health.READ_OXYGEN_SATURATION',
  'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

const REQUIRED: readonly string[] = [
  'android.permission.USE_BIOMETRIC',
  // The Health Connect reads of the sync, and the activity permission it asks for.
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.health.READ_STEPS',
  'android.permission.health.READ_HEART_RATE',
  'android.permission.health.READ_SLEEP',
  'android.permission.health.READ_WEIGHT',
  'android.permission.health.READ_BLOOD_PRESSURE',
  'android.permission.health.READ_OXYGEN_SATURATION',
  'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
];

const RATIONALE_ACTION = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';

/**
 * Health Connect shows the app's rationale through two entries: the main activity's intent
 * filter (through Android 13) and, from Android 14, the ViewPermissionUsageActivity alias.
 * Without the alias Android revokes every health permission without a word.
 */
function healthRationaleProblems(xml: string): string[] {
  const problems: string[] = [];
  if (!new RegExp(`<action\\b[^>]*android:name="${RATIONALE_ACTION.replaceAll('.', '\\.')}"`).test(xml)) {
    problems.push(`No activity handles ${RATIONALE_ACTION}.`);
  }
  const alias = [...xml.matchAll(/<activity-alias\b[^>]*>[\s\S]*?<\/activity-alias>/g)].find((m) =>
    attributes(m[0].slice(0, m[0].indexOf('>') + 1))
      .get('android:name')
      ?.endsWith('ViewPermissionUsageActivity'),
  )?.[0];
  if (alias === undefined) {
    problems.push('The ViewPermissionUsageActivity alias is missing.');
  } else {
    const head = attributes(alias.slice(0, alias.indexOf('>') + 1));
    if (head.get('android:permission') !== 'android.permission.START_VIEW_PERMISSION_USAGE') {
      problems.push('The ViewPermissionUsageActivity alias must be guarded by START_VIEW_PERMISSION_USAGE.');
    }
    if (
      !alias.includes('android:name="android.intent.action.VIEW_PERMISSION_USAGE"') ||
      !alias.includes('android:name="android.intent.category.HEALTH_PERMISSIONS"')
    ) {
      problems.push('The ViewPermissionUsageActivity alias must handle VIEW_PERMISSION_USAGE for HEALTH_PERMISSIONS.');
    }
  }
  return problems;
}

interface PermissionEntry {
  readonly name: string;
  readonly removed: boolean;
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found.set(match[1], match[2]);
  return found;
}

function permissionEntries(xml: string): PermissionEntry[] {
  const entries: PermissionEntry[] = [];
  // uses-permission-sdk-23 asks for a permission just as uses-permission does.
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    const name = attrs.get('android:name');
    if (name !== undefined) entries.push({ name, removed: attrs.get('tools:node') === 'remove' });
  }
  return entries;
}

/** What is wrong with the manifest; empty when it passes. */
function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const entries = permissionEntries(xml);
  const requested = new Set(entries.filter((e) => !e.removed).map((e) => e.name));
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));

  for (const name of [...requested].sort()) {
    if (!ALLOWED.includes(name)) problems.push(`${name} is requested but the app does not use it; block it in app.json.`);
  }
  for (const name of [...removed].sort()) {
    if (ALLOWED.includes(name)) problems.push(`${name} is blocked but the app needs it.`);
  }
  for (const name of REQUIRED) {
    if (!requested.has(name)) problems.push(`The manifest lacks ${name}.`);
  }

  problems.push(...healthRationaleProblems(xml));

  const application = xml.match(/<application\b[^>]*>/);
  const allowBackup = application ? attributes(application[0]).get('android:allowBackup') : undefined;
  if (allowBackup !== 'false') problems.push(`android:allowBackup is ${allowBackup ?? 'unset'}; it must be "false".`);
  return problems;
}

const file = process.argv[2];
if (!file) {
  console.error('Usage: tsx scripts/check_android_manifest.ts path/to/AndroidManifest.xml');
  process.exit(1);
}
const problems = manifestProblems(fs.readFileSync(file, 'utf8'));
if (problems.length > 0) {
  console.error(`The Android manifest fails its check:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('The Android manifest requests only allowed permissions and has backups off.');
