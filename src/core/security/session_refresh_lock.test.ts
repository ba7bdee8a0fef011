/*
 * Puts a hand-made lock manager on `navigator` and runs refreshes through the browser build's
 * lock. Two refreshes started together must run one after the other under the same lock name, even
 * when the first rejects. With no lock manager present, the refresh must simply run. The real
 * `navigator` is put back after each test.
 */
import { SESSION_REFRESH_LOCK, withSessionRefreshLock } from './session_refresh_lock.web';

/** A lock manager like a browser's: one holder per name, the others wait in turn. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows a rejection, so the next callback in line still runs, while the
      // caller gets `run` itself and sees the error.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe('the browser build’s refresh lock', () => {
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  });

  function setNavigator(value: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it('runs one refresh at a time under the session lock, a failing one freeing it for the next', async () => {
    const locks = fakeLocks();
    setNavigator({ locks });
    const order: string[] = [];
    const refresh =
      (name: string, fail = false) =>
      async () => {
        order.push(`start ${name}`);
        // The pause gives the second refresh time to cut in: without a lock the order would be
        // start a, start b, end a, end b.
        await new Promise((r) => setTimeout(r, 5));
        order.push(`end ${name}`);
        if (fail) throw new Error('no answer');
        return name;
      };
    const results = await Promise.allSettled([withSessionRefreshLock(refresh('a', true)), withSessionRefreshLock(refresh('b'))]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(locks.names).toEqual([SESSION_REFRESH_LOCK, SESSION_REFRESH_LOCK]);
  });

  it('refreshes unguarded where the browser has no lock manager', async () => {
    setNavigator({});
    await expect(withSessionRefreshLock(async () => 'done')).resolves.toBe('done');
  });
});
