import { useCallback, useRef } from 'react';

/** Long enough to swallow a double tap, short enough that a deliberate second tap works. */
export const TAP_GUARD_MS = 800;

/**
 * Runs an action at most once per `ms`: a double tap on a control that opens a page would
 * otherwise open it twice.
 */
export function useTapGuard(ms = TAP_GUARD_MS): (action: () => void) => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(
    (action: () => void) => {
      const now = Date.now();
      if (now - last.current < ms) return;
      last.current = now;
      action();
    },
    [ms],
  );
}
