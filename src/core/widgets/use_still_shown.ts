import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Whether the page is still on screen: work that answers after the page went away must not
 * update it. Read `.current` after every await.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Runs `load` once, as the page starts. It always calls the newest `load`, so the page need
 * not keep it stable; later loads come from the user (a pull, a retry).
 */
export function useLoadOnce(load: () => unknown): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    void latest.current();
  }, []);
}
