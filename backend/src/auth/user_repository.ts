import { randomInt } from 'node:crypto';
import { type Db, transaction } from '../db/database';

export interface User {
  id: number;
  publicId: string;
  name: string;
  mobile: string;
  email: string;
  role: string;
}

interface UserRow {
  id: number;
  public_id: string;
  name: string;
  mobile: string;
  email: string;
  role: string;
  password_hash: string;
}

function toUser(row: UserRow): User {
  return { id: row.id, publicId: row.public_id, name: row.name, mobile: row.mobile, email: row.email, role: row.role };
}

export class DuplicateMobileError extends Error {}

export class UserRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  findById(id: number): User | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row && toUser(row);
  }

  /** The user and their stored password hash, for the sign-in check only. */
  findCredentials(mobile: string): { user: User; passwordHash: string } | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    return row && { user: toUser(row), passwordHash: row.password_hash };
  }

  /**
   * A new patient account. `withAccount` writes the rows that come with it (in this same
   * database); the account and those rows commit together or not at all.
   */
  create(input: { name: string; mobile: string; email: string; passwordHash: string }, withAccount: (user: User) => void = () => {}): User {
    return transaction(this.db, () => {
      const user = this.insert(input);
      withAccount(user);
      return user;
    });
  }

  private insert(input: { name: string; mobile: string; email: string; passwordHash: string }): User {
    const insert = this.db.prepare(
      `INSERT INTO users (public_id, name, mobile, email, password_hash, role, created_at)
       VALUES (?, ?, ?, ?, ?, 'patient', ?)`,
    );
    if (this.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(input.mobile)) throw new DuplicateMobileError();
    // A clash of the random public id is rare; draw again rather than fail the registration.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const publicId = `QV${randomInt(10_000_000, 100_000_000)}`;
      if (this.db.prepare('SELECT 1 FROM users WHERE public_id = ?').get(publicId)) continue;
      try {
        const result = insert.run(publicId, input.name, input.mobile, input.email, input.passwordHash, this.now());
        return this.findById(Number(result.lastInsertRowid)) as User;
      } catch (error) {
        if (error instanceof Error && /UNIQUE constraint failed: users\.mobile/.test(error.message)) {
          throw new DuplicateMobileError();
        }
        throw error;
      }
    }
    throw new Error('Could not assign a public patient id.');
  }
}
