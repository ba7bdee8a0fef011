import { router, Stack, useGlobalSearchParams, useNavigationContainerRef, useSegments } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentProps } from 'react';

import { appNavigationProvider } from './app_navigation';
import { appRouterProvider } from './app_router';
import { redirectCheckSignal } from './redirect_check_signal';
import { routeScreenLayout } from './route_guards';
import { locationFromRoute } from './route_location';

/** The location the router shows now, as a location text. */
export function useCurrentLocation(): string {
  const segments = useSegments();
  const params = useGlobalSearchParams();
  return locationFromRoute(segments, params);
}

/**
 * Applies the redirects to the current location: after every navigation, after every change of
 * the session state, and when a page asks for a fresh look. The page being left is never built
 * meanwhile (see `RedirectHold`).
 */
export function useRouteRedirects(): void {
  const appRouter = useAtomValue(appRouterProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const listenable = appRouter.refreshListenable;
  useSyncExternalStore(listenable.subscribe, () => listenable.revision);
  useSyncExternalStore(redirectCheckSignal.subscribe, () => redirectCheckSignal.revision);
  const location = useCurrentLocation();
  const decision = appRouter.redirect(location);
  const applied = useRef<string | null>(null);
  const ready = useNavigatorReady();

  useEffect(() => {
    // The router takes no move before its navigator is up (a cold start through a link).
    if (!ready) return;
    if (!decision) {
      applied.current = null;
      return;
    }
    // The stack may not show the target yet when this runs again; one move per redirect.
    const move = `${location} -> ${decision.location} ${decision.replaceStack}`;
    if (applied.current === move) return;
    applied.current = move;
    if (decision.replaceStack) navigation.go(decision.location);
    else router.replace(decision.location);
  });
}

/** Whether the navigator has mounted and so takes moves; changes once, to true. */
function useNavigatorReady(): boolean {
  const container = useNavigationContainerRef();
  const [ready, setReady] = useState(() => container.isReady());
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (container.isReady()) setReady(true);
    };
    check();
    return container.addListener('state', check);
  }, [container, ready]);
  return ready;
}

type StackProps = ComponentProps<typeof Stack>;

/** The app's one stack: every page of the route table opens on it, behind the redirects. */
export function AppStack({ screenOptions }: { screenOptions?: StackProps['screenOptions'] }) {
  useRouteRedirects();
  return <Stack screenOptions={screenOptions} screenLayout={routeScreenLayout} />;
}
