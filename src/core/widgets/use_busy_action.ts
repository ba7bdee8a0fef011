import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from './use_still_shown';

export interface BusyGuard {
  /**
   * Starts `action` unless one is running, and answers what it answers; a call while one runs
   * answers none at once. What the action throws reaches the caller.
   */
  readonly run: <R>(action: () => Promise<R>) => Promise<R | undefined>;
  /** Whether one is running, for the controls to show it. */
  readonly busy: boolean;
  /** Whether one is running now: taps can come faster than renders. */
  readonly isBusy: () => boolean;
}

/**
 * One action at a time among those a page runs through it, for actions that take arguments or
 * whose caller goes on with their answer. A page that has gone away is not updated.
 */
export function useBusyGuard(): BusyGuard {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shownRef = useStillShown();

  const run = useCallback(
    async <R>(action: () => Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (shownRef.current) setBusy(false);
      }
    },
    [shownRef],
  );
  const isBusy = useCallback(() => running.current, []);

  return { run, busy, isBusy };
}

/**
 * An action that runs once at a time: a tap while it runs is ignored, and `busy` lets the
 * control show that it is working. A page that has gone away is not updated.
 */
export function useBusyAction(action: () => Promise<unknown>): readonly [run: () => void, busy: boolean] {
  const { run: guarded, busy } = useBusyGuard();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  }, [action]);

  const run = useCallback(() => {
    void guarded(() => Promise.resolve().then(() => latest.current())).catch(() => undefined);
  }, [guarded]);

  return [run, busy] as const;
}
