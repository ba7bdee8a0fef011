import { router } from 'expo-router';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { QuorviaFamilyApp } from '@/app';
import { fetchFirstPages } from '@/core/router/first_pages';
import { afterSignedInScreensLoad } from '@/core/router/signed_in_route';
import { main, type RootStore } from '@/main';

// Each page's route is a small script of its own, which the router fetches only at the page's
// first open, so that open waited for a round trip. The pages the portal's header opens at a tap
// are fetched ahead, while the browser is idle once the signed-in pages' module is in (a signed-in
// page has been drawn).
function fetchHeaderPages(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  afterSignedInScreensLoad(() =>
    whenIdle(() => {
      // A script that fails is left to the router, which loads it again when its page opens.
      void Promise.all(headerPages()).then(buildCentreAhead, () => undefined);
    }),
  );
}

function headerPages(): Promise<unknown>[] {
  return [import('./notifications'), import('./settings/security')];
}

// The notification centre is also built ahead, hidden above the portal, so the header's tap only
// shows it: built at the tap, the page's first draw (and the first run of much of its code)
// held that frame back. Only from the portal itself, whose header the tap is on; the router
// drops the hidden page when the stack is replaced, and a page built ahead loads nothing until
// it is shown.
function buildCentreAhead(): void {
  if (window.location.pathname === '/portal') router.prefetch('/notifications');
}

function startUp(): Promise<RootStore> {
  return Promise.all([main(), fetchFirstPages()]).then(([store]) => store);
}

// Start-up runs once per process. In the browser it begins as this module loads (the entry,
// index.ts, loads it before the router draws anything), so the launch refresh does not wait for
// the first render; on Android it begins at the first render, when the notification permission
// prompt it may show has an activity to show on. The first page is drawn once its script is in
// as well, so it shows without the loading pause.
let started: Promise<RootStore> | null = Platform.OS === 'web' ? startUp() : null;
fetchHeaderPages();

export default function RootLayout() {
  const [store, setStore] = useState<RootStore | null>(null);

  useEffect(() => {
    started ??= startUp();
    let active = true;
    void started.then((s) => {
      if (active) setStore(s);
    });
    return () => {
      active = false;
    };
  }, []);

  if (!store) return null;
  return (
    <Provider store={store}>
      <QuorviaFamilyApp />
    </Provider>
  );
}
