import { useStore } from 'jotai';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './core/router/app_stack';
import { BiometricOfferHost } from './core/security/widgets/enable_biometric_dialog';
import { AppTheme } from './core/theme/app_theme';
import { sharedPreferencesProvider } from './features/auth/presentation/providers/auth_providers';
import { ScreenSleepTracker } from './features/health_platform/data/datasources/screen_sleep_tracker';

/** The root component: theme, locale and the router's stack. */
export function QuorviaFamilyApp() {
  const store = useStore();

  useEffect(() => {
    ScreenSleepTracker.instance.attach(store.get(sharedPreferencesProvider));
    return () => ScreenSleepTracker.instance.detach();
  }, [store]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light}>
        <AppStack screenOptions={{ headerShown: false, title: 'Quorvia', animation: 'fade', animationDuration: 200 }} />
        {/* Above every route: the offer made after sign-in outlives the sign-in screen. */}
        <BiometricOfferHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
