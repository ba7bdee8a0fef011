import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { User } from './user_repository';

export const ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const PORTAL_SESSION_TTL_MS = 12 * 60 * 60 * 1000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A user as seen through one of their tokens: which sign-in session it belongs to. */
export interface AuthUser extends User {
  sessionId: number;
}

interface AuthUserRow {
  session_id: number;
  id: number;
  public_id: string;
  name: string;
  mobile: string;
  email: string;
  role: string;
}

function toAuthUser(row: AuthUserRow): AuthUser {
  return {
    sessionId: row.session_id,
    id: row.id,
    publicId: row.public_id,
    name: row.name,
    mobile: row.mobile,
    email: row.email,
    role: row.role,
  };
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only digests are stored: a copied database file holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Access, refresh and portal-session tokens. All are random and opaque; each belongs to one
 * sign-in session, so logout ends every token of that session at once.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  startSession(userId: number, deviceId: string): IssuedTokens {
    return this.db.transaction(() => {
      this.purgeExpired();
      const result = this.db
        .prepare('INSERT INTO auth_sessions (user_id, device_id, created_at) VALUES (?, ?, ?)')
        .run(userId, deviceId, this.now());
      return this.issuePair(Number(result.lastInsertRowid));
    })();
  }

  /** Swaps a live refresh token for a new pair; the old refresh token never works again. */
  rotate(refreshToken: string): { userId: number; tokens: IssuedTokens } | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT s.id AS session_id, s.user_id AS user_id FROM refresh_tokens r
           JOIN auth_sessions s ON s.id = r.session_id
           WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ? AND s.revoked_at IS NULL`,
        )
        .get(tokenDigest(refreshToken), this.now()) as { session_id: number; user_id: number } | undefined;
      if (!row) return undefined;
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(this.now(), tokenDigest(refreshToken));
      return { userId: row.user_id, tokens: this.issuePair(row.session_id) };
    })();
  }

  /** Ends the session the refresh token belongs to (also one already rotated away). */
  revoke(refreshToken: string): void {
    this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
        .get(tokenDigest(refreshToken)) as { session_id: number } | undefined;
      if (!row) return;
      this.db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(this.now(), row.session_id);
      for (const table of ['refresh_tokens', 'access_tokens', 'portal_sessions']) {
        this.db.prepare(`DELETE FROM ${table} WHERE session_id = ?`).run(row.session_id);
      }
    })();
  }

  userForAccessToken(accessToken: string): AuthUser | undefined {
    const row = this.db
      .prepare(
        `SELECT s.id AS session_id, u.id, u.public_id, u.name, u.mobile, u.email, u.role
         FROM access_tokens a JOIN auth_sessions s ON s.id = a.session_id JOIN users u ON u.id = s.user_id
         WHERE a.token_hash = ? AND a.revoked = 0 AND a.expires_at > ? AND s.revoked_at IS NULL`,
      )
      .get(tokenDigest(accessToken), this.now()) as AuthUserRow | undefined;
    return row && toAuthUser(row);
  }

  /** Makes every access token issued so far fail, as if all had run out. */
  expireAllAccessTokens(): number {
    return this.db.prepare('UPDATE access_tokens SET revoked = 1 WHERE revoked = 0').run().changes;
  }

  /** A portal cookie value for the web pages, tied to the app's sign-in session. */
  openPortalSession(sessionId: number): { token: string; maxAgeSeconds: number } {
    const token = newToken();
    this.db
      .prepare('INSERT INTO portal_sessions (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), sessionId, this.now() + PORTAL_SESSION_TTL_MS);
    return { token, maxAgeSeconds: PORTAL_SESSION_TTL_MS / 1000 };
  }

  userForPortalSession(token: string): AuthUser | undefined {
    const row = this.db
      .prepare(
        `SELECT s.id AS session_id, u.id, u.public_id, u.name, u.mobile, u.email, u.role
         FROM portal_sessions p JOIN auth_sessions s ON s.id = p.session_id JOIN users u ON u.id = s.user_id
         WHERE p.token_hash = ? AND p.expires_at > ? AND s.revoked_at IS NULL`,
      )
      .get(tokenDigest(token), this.now()) as AuthUserRow | undefined;
    return row && toAuthUser(row);
  }

  private issuePair(sessionId: number): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenDigest(accessToken), sessionId, now + ACCESS_TOKEN_TTL_SECONDS * 1000);
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenDigest(refreshToken), sessionId, now + REFRESH_TOKEN_TTL_MS);
    return { accessToken, refreshToken, expiresIn: ACCESS_TOKEN_TTL_SECONDS };
  }

  private purgeExpired(): void {
    const now = this.now();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM portal_sessions WHERE expires_at <= ?').run(now);
  }
}
