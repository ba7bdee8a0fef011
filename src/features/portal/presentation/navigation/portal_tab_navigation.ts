import { router, useNavigationContainerRef } from 'expo-router';
import { useCallback } from 'react';

import type { AppNavigation } from '@/core/router/app_navigation';

/** The stack's name for the portal shell's route ("/portal"). */
export const PORTAL_ROUTE_NAME = 'portal/index';

/** "/portal?tab=" and the id, as the shell's links are written. */
export function portalTabLocation(tabId: string): string {
  return `/portal?tab=${encodeURIComponent(tabId)}`;
}

interface StateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: StateLike }[];
}

/** Whether the navigator that shows the current page holds a portal shell route. */
export function stackHoldsPortal(state: StateLike | undefined): boolean {
  let level = state;
  while (level) {
    if (level.routes.some((route) => route.name === PORTAL_ROUTE_NAME)) return true;
    level = level.routes[level.index ?? level.routes.length - 1]?.state;
  }
  return false;
}

/**
 * Goes to a "/portal" location from a page above the shell. A shell already in the stack is
 * returned to (the pages above it are dropped and it is handed the new query), so its tabs keep
 * their state and its start-up loads do not run again. Without one, the stack is replaced.
 */
export function useReturnToPortal(navigation: AppNavigation): (location: string) => void {
  const container = useNavigationContainerRef();
  return useCallback(
    (location: string) => {
      const state = container.isReady() ? (container.getRootState() as StateLike | undefined) : undefined;
      if (stackHoldsPortal(state)) router.dismissTo(location);
      else navigation.go(location);
    },
    [container, navigation],
  );
}
