import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '../core/router/app_stack';
import { authenticationControllerProvider, AuthPhase } from '../core/security/authentication_controller';
import { AppTheme } from '../core/theme/app_theme';
import type { RootStore } from '../main';
import { FakeAuthenticationController } from './fake_authentication_controller';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders the app's stack (redirects included) over the given route files, signed in, on a
 * store the test may fill first. The router's harness fakes timers and microtasks.
 */
export function renderSignedInRouter(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  store: RootStore = createStore(),
) {
  const controller = new FakeAuthenticationController();
  controller.setPhase(AuthPhase.authenticated);
  store.set(authenticationControllerProvider, controller);
  const result = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <PaperProvider theme={AppTheme.light}>
              <AppStack screenOptions={{ headerShown: false, animation: 'none' }} />
            </PaperProvider>
          </SafeAreaProvider>
        </Provider>
      ),
      ...routes,
    },
    { initialUrl },
  );
  return { result, store, controller };
}

/** Runs the microtasks queued so far under the router's fake timers. */
export function flushMicrotasks(): void {
  act(() => jest.runAllTicks());
}

/** Loads the icon fonts up front, so icons do not re-render after a test's last step. */
export async function preloadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
