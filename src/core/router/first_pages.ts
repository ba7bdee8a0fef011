// Expo's setup first: it installs the loader that fetches a split-off script for `import()`.
import 'expo';
import { Platform } from 'react-native';

import { loadSignedInScreens } from './signed_in_route';

let fetched: Promise<unknown> | null = null;

/**
 * In the browser every page comes in a script of its own, loaded when the router first reaches
 * it, and a page whose script is not in yet shows only after a loading pause. The pages a launch
 * may open first (the sign-in pages, and the portal with the signed-in pages' script when the
 * address names it) are fetched at once instead, the first time this is called. A script that
 * fails is left to the router, which loads it again. Answers once they are in.
 */
export function fetchFirstPages(): Promise<unknown> {
  fetched ??= startFetching();
  return fetched;
}

function startFetching(): Promise<unknown> {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return Promise.resolve();
  const ignore = () => undefined;
  if (!window.location.pathname.startsWith('/portal')) {
    return Promise.all([import('../../../app/splash'), import('../../../app/login'), import('../../../app/biometric-unlock')]).catch(
      ignore,
    );
  }
  return Promise.all([import('../../../app/portal/index'), loadSignedInScreens()]).catch(ignore);
}

// The entry takes this module in first, so the fetches start while the rest of its modules run
// (they took about a quarter of a second before the first of them started).
void fetchFirstPages();
