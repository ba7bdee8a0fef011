import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from './use_still_shown';

/**
 * An action that runs once at a time: a tap while it runs is ignored, and `busy` lets the
 * control show that it is working. A page that has gone away is not updated.
 */
export function useBusyAction(action: () => Promise<unknown>): readonly [run: () => void, busy: boolean] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shownRef = useStillShown();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  }, [action]);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (shownRef.current) setBusy(false);
      });
  }, [shownRef]);

  return [run, busy] as const;
}
