import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { AppNavigation } from '@/core/router/app_navigation';

/** Long enough to swallow a double tap, short enough that a deliberate second tap works. */
export const TAP_GUARD_MS = 800;

/**
 * Runs an action at most once per `ms`: a double tap on a control that opens a page would
 * otherwise open it twice. Coming back to the page ends the wait at once, so a returning
 * user's first tap always works.
 */
export function useTapGuard(ms = TAP_GUARD_MS): (action: () => void) => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  useFocusEffect(
    useCallback(() => {
      last.current = Number.NEGATIVE_INFINITY;
    }, []),
  );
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

/** A push behind the tap guard: a second tap before the pushed page shows would stack it twice. */
export function useSinglePush(navigation: AppNavigation): (location: string) => void {
  const guard = useTapGuard();
  return useCallback((location: string) => guard(() => navigation.push(location)), [guard, navigation]);
}
