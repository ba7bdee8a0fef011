import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import type { RootStore } from '@/main';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's providers around `children`, on a store the test has filled with fakes. */
export function TestProviders({ store, children }: { store: RootStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light}>{children}</PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Renders a screen inside the app's providers on a store the test has filled with fakes. */
export async function renderWithProviders(ui: ReactElement, store: RootStore = createStore()) {
  const result = await render(<TestProviders store={store}>{ui}</TestProviders>);
  return { ...result, store };
}
