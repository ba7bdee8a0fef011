import type { withSessionRefreshLock as NativeLock } from './session_refresh_lock';

/** The lock every tab of this origin takes around a refresh and the stored tokens. */
export const SESSION_REFRESH_LOCK = 'qv-session-refresh';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Tabs of one browser share the stored session, and a refresh token rotates on use: two tabs
 * refreshing with the same token would look like reuse to the backend and end the sign-in.
 * The Web Locks API lets one tab refresh while the others wait; a browser without it (or a
 * page where it is refused) refreshes unguarded, as a single tab always could.
 */
export const withSessionRefreshLock: typeof NativeLock = (refresh) => {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return refresh();
  return locks.request(SESSION_REFRESH_LOCK, refresh);
};
