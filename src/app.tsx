import { useStore } from 'jotai';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/core/router/app_stack';
import { BiometricOfferHost } from '@/core/security/widgets/enable_biometric_dialog';
import { AppPaperSettings } from '@/core/theme/app_paper_settings';
import { AppTheme } from '@/core/theme/app_theme';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { AppSnackBarHost } from '@/core/widgets/app_snack_bar';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { ScreenSleepTracker } from '@/features/health_platform/data/datasources/screen_sleep_tracker';

// Every page sits on the theme's page background; pages change without a fade.
const STACK_OPTIONS = {
  headerShown: false,
  title: 'Quorvia',
  contentStyle: { backgroundColor: AppTheme.light.colors.background },
} as const;

/** The root component: theme, locale and the router's stack. */
export function QuorviaFamilyApp() {
  const store = useStore();

  useEffect(() => {
    // Its first look at the clock sets up the app's time zone, a long step that held back the
    // first page; it starts once that page is painted.
    const cancel = afterNextPaint(() => ScreenSleepTracker.instance.attach(store.get(sharedPreferencesProvider)));
    return () => {
      cancel();
      ScreenSleepTracker.instance.detach();
    };
  }, [store]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light} settings={AppPaperSettings}>
        <AppStack screenOptions={STACK_OPTIONS} />
        {/* Above every route: the offer made after sign-in outlives the sign-in screen. */}
        <BiometricOfferHost />
        {/* Also above every route, so a message shown as a page is left stays readable on the next. */}
        <AppSnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
