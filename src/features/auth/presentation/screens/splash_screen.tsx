/*
 * Shows the brand and a spinner while the session restore runs, then navigates away. The page
 * subscribes to the authentication controller from the store, and an effect maps the current phase
 * to a route and hands it to the navigator. The page starts no restore itself: it only reacts to
 * the phase, so it stays up for as long as the phase has no route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { appNavigationProvider } from '../../../../core/router/app_navigation';
import { AuthPhase, authenticationControllerProvider } from '../../../../core/security/authentication_controller';
import { useNotifierState } from '../../../../core/utils/state_notifier';

const TEAL = '#0D9488';

/**
 * Null means "stay here". A phase without a case of its own ends in the default, so a new member
 * of `AuthPhase` keeps the splash up until it is given a route.
 */
function destinationOf(phase: AuthPhase): string | null {
  switch (phase) {
    case AuthPhase.biometricUnlockRequired:
      return '/biometric-unlock';
    case AuthPhase.authenticated:
      return '/portal';
    case AuthPhase.unauthenticated:
      return '/login';
    default:
      return null;
  }
}

/** Waits for the session restore, then leaves for the page the restored phase calls for. */
export function SplashScreen() {
  const controller = useAtomValue(authenticationControllerProvider);
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);

  // Runs after the frame, both when the phase settles and when it had settled before this page was built.
  useEffect(() => {
    // On null nothing happens, and the next change of `state` runs the effect again.
    const destination = destinationOf(state.phase);
    if (destination) navigator.go(destination);
  }, [state, navigator]);

  return (
    <View style={styles.page}>
      <MaterialCommunityIcons
        name="heart"
        size={56}
        color={TEAL}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.brand} accessibilityRole="header">
        Quorvia
      </Text>
      <Text style={styles.tagline}>Your health, secured on this device</Text>
      <ActivityIndicator style={styles.ring} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { marginTop: 16, fontSize: 22, fontWeight: 'bold' },
  tagline: { marginTop: 8 },
  ring: { marginTop: 24 },
});
