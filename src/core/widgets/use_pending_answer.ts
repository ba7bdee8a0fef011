import { useCallback, useRef, useState } from 'react';

/**
 * One answer awaited from a sheet or dialog of the page. `ask` shows it (with `value` as what
 * it shows) and answers with the choice, or none when it is closed without one; asking again
 * while it is open answers the earlier call with none, and so does the view going away.
 */
export function usePendingAnswer<T, S = true>() {
  const [shown, setShown] = useState<S | null>(null);
  const pending = useRef<((answer: T | null) => void) | null>(null);
  const rendered = useRef(false);

  const settle = useCallback((answer: T | null) => {
    const resolve = pending.current;
    pending.current = null;
    setShown(null);
    resolve?.(answer);
  }, []);

  /** Called by the view as it is drawn and removed; a view that is not on screen would never answer. */
  const onRendered = useCallback(
    (isRendered: boolean) => {
      rendered.current = isRendered;
      if (!isRendered) settle(null);
    },
    [settle],
  );

  const ask = useCallback((value: S) => {
    pending.current?.(null);
    return new Promise<T | null>((resolve) => {
      pending.current = resolve;
      setShown(value);
    });
  }, []);

  const isRendered = useCallback(() => rendered.current, []);

  return { shown, settle, onRendered, ask, isRendered };
}
