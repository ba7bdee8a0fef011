import { createHash, randomBytes } from 'node:crypto';
import { type Db, transaction } from '../db/database';
import type { User } from './user_repository';

export const ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const PORTAL_SESSION_TTL_MS = 12 * 60 * 60 * 1000;
/** How long after a rotation the token it replaced may be retried once (see `rotate`). */
export const REFRESH_RETRY_GRACE_MS = 30 * 1000;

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

interface RefreshRow {
  session_id: number;
  access_hash: string | null;
  used_at: number | null;
  reissued: number;
  expires_at: number;
  user_id: number;
  revoked_at: number | null;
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
 * sign-in session (the family of tokens descended from one sign-in), so logout or a detected
 * reuse ends every token of that session at once.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  startSession(userId: number, deviceId: string): IssuedTokens {
    return transaction(this.db, () => {
      this.purgeExpired();
      const result = this.db
        .prepare('INSERT INTO auth_sessions (user_id, device_id, created_at) VALUES (?, ?, ?)')
        .run(userId, deviceId, this.now());
      return this.issuePair(Number(result.lastInsertRowid));
    });
  }

  /**
   * Swaps a live refresh token for a new pair and revokes the access token issued with it;
   * the old refresh token is kept, marked used, so that it can
   * be recognised if it comes back. A used token presented again means a copy of it is in other
   * hands: the whole sign-in session ends (every refresh, access and portal token of it). One
   * exception keeps a reload that interrupted a refresh signed in: the token rotated out last,
   * presented again within `REFRESH_RETRY_GRACE_MS` while its successor is still unused, gets a
   * fresh pair once, and that successor is revoked.
   */
  rotate(refreshToken: string): { userId: number; tokens: IssuedTokens } | undefined {
    return transaction(this.db, () => {
      const hash = tokenDigest(refreshToken);
      const now = this.now();
      const row = this.db
        .prepare(
          `SELECT r.session_id, r.access_hash, r.used_at, r.reissued, r.expires_at, s.user_id, s.revoked_at FROM refresh_tokens r
           JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
        )
        .get(hash) as RefreshRow | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= now) return undefined;
      const markUsed = this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?');

      if (row.used_at === null) {
        markUsed.run(now, hash);
        // The access token issued with this one is replaced too, not left valid to its end.
        if (row.access_hash !== null) this.revokeAccess(row.access_hash);
        return { userId: row.user_id, tokens: this.issuePair(row.session_id, hash) };
      }

      const successor = this.db
        .prepare('SELECT token_hash, access_hash FROM refresh_tokens WHERE parent_hash = ? AND used_at IS NULL')
        .get(hash) as { token_hash: string; access_hash: string | null } | undefined;
      if (row.reissued === 0 && successor && now - row.used_at <= REFRESH_RETRY_GRACE_MS) {
        // Marked used rather than deleted, so that the successor showing up later counts as reuse.
        markUsed.run(now, successor.token_hash);
        if (successor.access_hash !== null) this.revokeAccess(successor.access_hash);
        this.db.prepare('UPDATE refresh_tokens SET reissued = 1 WHERE token_hash = ?').run(hash);
        return { userId: row.user_id, tokens: this.issuePair(row.session_id, hash) };
      }

      this.endSession(row.session_id);
      return undefined;
    });
  }

  /** Ends the session the refresh token belongs to (also one already rotated away). */
  revoke(refreshToken: string): void {
    transaction(this.db, () => {
      const row = this.db.prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?').get(tokenDigest(refreshToken)) as
        { session_id: number } | undefined;
      if (row) this.endSession(row.session_id);
    });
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

  /**
   * The portal cookie value for the web pages of an app sign-in session: one per sign-in, so a
   * new one replaces any earlier one. `presented` is the cookie the browser sent, kept (and
   * undefined answered, nothing to set) when it is already this sign-in's live portal session.
   */
  openPortalSession(sessionId: number, presented?: string): { token: string } | undefined {
    return transaction(this.db, () => {
      if (presented !== undefined && this.userForPortalSession(presented)?.sessionId === sessionId) return undefined;
      const token = newToken();
      this.db.prepare('DELETE FROM portal_sessions WHERE session_id = ?').run(sessionId);
      this.db
        .prepare('INSERT INTO portal_sessions (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenDigest(token), sessionId, this.now() + PORTAL_SESSION_TTL_MS);
      return { token };
    });
  }

  /** Whether this device id has signed in to the user's account before (an empty one never has). */
  hasSignedInFrom(userId: number, deviceId: string): boolean {
    if (deviceId === '') return false;
    return this.db.prepare('SELECT 1 FROM auth_sessions WHERE user_id = ? AND device_id = ? LIMIT 1').get(userId, deviceId) !== undefined;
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

  private revokeAccess(accessHash: string): void {
    this.db.prepare('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?').run(accessHash);
  }

  private endSession(sessionId: number): void {
    this.db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(this.now(), sessionId);
    for (const table of ['refresh_tokens', 'access_tokens', 'portal_sessions']) {
      this.db.prepare(`DELETE FROM ${table} WHERE session_id = ?`).run(sessionId);
    }
  }

  /** A new access and refresh token; `parentHash` is the refresh token this pair replaces. */
  private issuePair(sessionId: number, parentHash: string | null = null): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessHash = tokenDigest(accessToken);
    const now = this.now();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(accessHash, sessionId, now + ACCESS_TOKEN_TTL_SECONDS * 1000);
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at, parent_hash, access_hash) VALUES (?, ?, ?, ?, ?)')
      .run(tokenDigest(refreshToken), sessionId, now + REFRESH_TOKEN_TTL_MS, parentHash, accessHash);
    return { accessToken, refreshToken, expiresIn: ACCESS_TOKEN_TTL_SECONDS };
  }

  private purgeExpired(): void {
    const now = this.now();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM portal_sessions WHERE expires_at <= ?').run(now);
  }
}
