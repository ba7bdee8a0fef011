import { Provider } from 'jotai';
import { useEffect, useState } from 'react';

import { QuorviaFamilyApp } from '../src/app';
import { main, type RootStore } from '../src/main';

// Start-up runs once per process, before the first screen.
let started: Promise<RootStore> | null = null;

export default function RootLayout() {
  const [store, setStore] = useState<RootStore | null>(null);

  useEffect(() => {
    started ??= main();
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
