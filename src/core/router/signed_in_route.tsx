import { use, type ReactElement } from 'react';
import { Platform } from 'react-native';

/** The signed-in pages' screens (see `signed_in_screens`). */
export type SignedInScreens = typeof import('./signed_in_screens').signedInScreens;

let loaded: SignedInScreens | null = null;
let loading: Promise<SignedInScreens> | null = null;
let whenLoaded: (() => void)[] = [];

/** Runs `run` once the signed-in pages' module is in (at once if it is); never loads it itself. */
export function afterSignedInScreensLoad(run: () => void): void {
  if (loaded) run();
  else whenLoaded.push(run);
}

/**
 * Loads the signed-in pages' module once. In the browser it is a script of its own, fetched when
 * a signed-in page is first drawn, or earlier when a launch is known to open one; a load that
 * failed is tried again by the next page that asks.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signed_in_screens').then(
    ({ signedInScreens }) => {
      loaded = signedInScreens;
      const waiting = whenLoaded;
      whenLoaded = [];
      for (const run of waiting) run();
      return signedInScreens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A signed-in route: `render` gets the screens once they are in. Until then the route suspends
 * (the router's own boundary shows nothing meanwhile); a failed load reaches the route's error page.
 */
export function signedInRoute(render: (screens: SignedInScreens) => ReactElement | null): () => ReactElement | null {
  return function SignedInRoute() {
    return render(loaded ?? use(loadSignedInScreens()));
  };
}

// On Android the module is part of the one bundle: taken in now, no page waits for it.
if (Platform.OS !== 'web') void loadSignedInScreens();
