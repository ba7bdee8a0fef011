import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { AppNavigation } from '../../../../core/router/app_navigation';

const PUSH_GUARD_MS = 800;

/**
 * A push that ignores a second tap before the pushed page shows, which would stack that page
 * twice. Coming back to the page ends the wait at once.
 */
export function useSinglePush(navigation: AppNavigation): (location: string) => void {
  const last = useRef(-Infinity);
  useFocusEffect(
    useCallback(() => {
      last.current = -Infinity;
    }, []),
  );
  return useCallback(
    (location: string) => {
      const now = Date.now();
      if (now - last.current < PUSH_GUARD_MS) return;
      last.current = now;
      navigation.push(location);
    },
    [navigation],
  );
}
