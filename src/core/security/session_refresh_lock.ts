/**
 * Runs a session refresh alone. On a phone the app is one process and its repository already
 * shares the refresh in flight, so there is nothing more to hold.
 */
export function withSessionRefreshLock<T>(refresh: () => Promise<T>): Promise<T> {
  return refresh();
}
