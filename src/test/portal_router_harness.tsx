import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, renderRouter } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';

import { AppStack } from '@/core/router/app_stack';
import { authenticationControllerProvider, AuthPhase } from '@/core/security/authentication_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import { AppSnackBarHost } from '@/core/widgets/app_snack_bar';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import type { RootStore } from '@/main';
import { FakeAuthenticationController } from './fake_authentication_controller';
import { TestProviders } from './render_with_providers';

/**
 * Renders the app's stack (redirects included) over the given route files, with the app's snack
 * bar above it, in the given session phase (signed in unless told), on a store the test may
 * fill first. A test that needs its own session (a scripted device, a stored setting) passes
 * the controller, whose state is then left as it is. The router's harness fakes timers and
 * microtasks.
 */
export async function renderAppRouter(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  {
    store = createStore(),
    phase = AuthPhase.authenticated,
    controller: given,
  }: { store?: RootStore; phase?: AuthPhase; controller?: FakeAuthenticationController } = {},
) {
  const controller = given ?? new FakeAuthenticationController();
  if (!given) controller.setPhase(phase);
  store.set(authenticationControllerProvider, controller);
  // Shell pages reach the API client (the bell's notifications); an empty store serves them
  // unless the test brought its own.
  try {
    store.get(sharedPreferencesProvider);
  } catch {
    store.set(sharedPreferencesProvider, PreferenceStore.inMemory());
  }
  const result = await renderRouter(
    {
      _layout: () => (
        <TestProviders store={store}>
          <AppStack screenOptions={{ headerShown: false, animation: 'none' }} />
          <AppSnackBarHost />
        </TestProviders>
      ),
      ...routes,
    },
    { initialUrl },
  );
  return { result, store, controller };
}

/** Runs the microtasks queued so far under the router's fake timers. */
export async function flushMicrotasks(): Promise<void> {
  await act(() => jest.runAllTicks());
}

/** Loads the icon fonts up front, so icons do not re-render after a test's last step. */
export async function preloadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
