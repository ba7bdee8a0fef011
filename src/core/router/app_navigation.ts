import { router, useLocalSearchParams } from 'expo-router';

import { provider } from '@/core/utils/provider';
import { withQuery } from './route_location';
import { paramText, type RawParam } from './route_params';

/** Navigation by location text: "go" replaces the stack, "push" adds a page, "pop" goes back. */
export interface AppNavigation {
  go(location: string): void;
  push(location: string, extra?: unknown): void;
  pop(): void;
}

/** The query parameter that names a push's extra object (router parameters are texts only). */
export const EXTRA_PARAM = '_extra';

const MAX_EXTRAS = 100;

/** Extra objects of recent pushes, in memory only, keyed by the push. */
export class NavigationExtras {
  private readonly entries = new Map<string, unknown>();
  private next = 1;

  /**
   * `launch` tells this run's keys apart from those an older run left in the browser's history,
   * so a key read after a reload never names another page's extra.
   */
  constructor(private readonly launch: string = launchTag()) {}

  /** Stores the extra and gives the location that carries its key. */
  attach(location: string, extra: unknown): string {
    if (extra === undefined) return location;
    const key = `x${this.launch}${this.next++}`;
    this.entries.set(key, extra);
    // The oldest pushes are long gone from any stack a user can walk back through.
    while (this.entries.size > MAX_EXTRAS) this.entries.delete(this.entries.keys().next().value as string);
    return withQuery(location, EXTRA_PARAM, key);
  }

  /** The extra a push carried under this key, or undefined (also after a reload). */
  read(key: RawParam): unknown {
    const text = paramText(key);
    return text === undefined ? undefined : this.entries.get(text);
  }
}

function launchTag(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}-`;
}

export const navigationExtras = new NavigationExtras();

/** Takes the stack down to its root page, so the next replace leaves that page alone. */
function dismissToRoot(): void {
  if (router.canDismiss()) router.dismissAll();
}

export const appNavigation: AppNavigation = {
  go(location) {
    dismissToRoot();
    // When the root already is the target's route (the portal shell), it takes the new
    // parameters instead of being built again; any other target replaces the root.
    router.dismissTo(location);
  },
  push(location, extra) {
    router.push(navigationExtras.attach(location, extra));
  },
  pop() {
    // A page opened by a link has nothing beneath it; home is the way out.
    if (router.canGoBack()) router.back();
    else appNavigation.go('/portal');
  },
};

/** The app's navigation; tests set a recording fake here. */
export const appNavigationProvider = provider<AppNavigation>(() => appNavigation, 'appNavigationProvider');

/** The extra object pushed with the current page, or undefined. */
export function useNavigationExtra(): unknown {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  return navigationExtras.read(params[EXTRA_PARAM]);
}

// The e2e build lets browser tests push pages the way in-app links do; the ordinary build
// drops this (EXPO_PUBLIC_E2E is inlined at build time).
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __QV_NAVIGATION__?: AppNavigation }).__QV_NAVIGATION__ = appNavigation;
}
