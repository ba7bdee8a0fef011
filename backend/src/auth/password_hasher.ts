import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { WorkQueue, type Lane } from './work_queue';

const KEY_LENGTH = 64;
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
/**
 * Hashes run on Node's small thread pool; two at a time leave it room for other work, and a
 * short queue bounds how long a check can wait however many arrive together.
 */
const CONCURRENT_HASHES = 2;
const MAX_WAITING_HASHES = 16;

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * scrypt hashes stored as "scrypt$N$r$p$salt$hash" (base64), so parameters can change later.
 * Every hash goes through one bounded queue; a full queue throws `QueueFullError`.
 */
export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;
  private readonly queue = new WorkQueue(CONCURRENT_HASHES, MAX_WAITING_HASHES);

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.queue.run(() => scryptAsync(password, salt, KEY_LENGTH, { ...PARAMS, maxmem: 64 * 1024 * 1024 }));
    return encoded(salt, key);
  }

  /** `lane` "priority" is for a device that has signed in to the account before. */
  async verify(password: string, stored: string, lane: Lane = 'normal'): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64');
    const expected = Buffer.from(parts[5], 'base64');
    const key = await this.queue.run(() => scryptAsync(password, salt, expected.length, { N, r, p, maxmem: 64 * 1024 * 1024 }), lane);
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  /** Spends the same work as a real check, so an unknown mobile number answers no faster. */
  async verifyAgainstNothing(password: string): Promise<void> {
    this.dummyHash ??= randomDummyHash();
    await this.verify(password, await this.dummyHash);
  }
}

/** Made outside the queue: it is the server's own work, never refused as busy. */
async function randomDummyHash(): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(randomBytes(16).toString('hex'), salt, KEY_LENGTH, { ...PARAMS, maxmem: 64 * 1024 * 1024 });
  return encoded(salt, key);
}

function encoded(salt: Buffer, key: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}
