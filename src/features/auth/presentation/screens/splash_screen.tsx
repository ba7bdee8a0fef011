/*
 * Shows the brand while the session restore runs and turns the resulting phase into a route. The
 * controller's state drives it: a phase with a destination navigates away from an effect, and one
 * without keeps the page up. Among the latter, an unreachable server swaps the spinner for a
 * message with a retry, whose outcome comes back through the same state.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { AuthPhase, authenticationControllerProvider, type AuthenticationController } from '@/core/security/authentication_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { InlineIcon } from '@/core/widgets/inline_icon';
import { useBusyAction } from '@/core/widgets/use_busy_action';

export const SERVER_UNREACHABLE_TITLE = 'Can’t reach the server';
export const SERVER_UNREACHABLE_TEXT = 'Check your internet connection and try again. You are still signed in on this phone.';

/**
 * Maps a phase to the route to open, or to null when the page should stay.
 */
function destinationOf(phase: AuthPhase): string | null {
  switch (phase) {
    case AuthPhase.biometricUnlockRequired:
      return '/biometric-unlock';
    case AuthPhase.authenticated:
      return '/portal';
    case AuthPhase.unauthenticated:
      return '/login';
    // Initial, loading and serverUnreachable end up here. So would a phase added later: the page
    // would keep its spinner until a case is given for it.
    default:
      return null;
  }
}

/**
 * Waits for the session restore, then leaves for the page the restored phase calls for. When
 * the server could not be reached it says so, and offers to try again or to go on signed in.
 */
export function SplashScreen() {
  const controller = useAtomValue(authenticationControllerProvider);
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);

  // Runs after the frame, both when the phase settles and when it had settled before this page was built.
  useEffect(() => {
    // Navigating is a side effect, so it belongs here and not in render. For example,
    // authenticated gives "/portal" and go is called with it, while loading gives null and nothing
    // happens.
    const destination = destinationOf(state.phase);
    if (destination) navigator.go(destination);
  }, [state, navigator]);

  // Only serverUnreachable replaces the spinner; for a settled phase the spinner stays visible
  // until the router has left.
  return (
    <View style={styles.page}>
      <InlineIcon name="heart" size={56} color={QuorviaFreezeTokens.healthTeal} />
      <Text style={styles.brand} accessibilityRole="header">
        Quorvia
      </Text>
      <Text style={styles.tagline}>Your health, secured on this device</Text>
      {state.phase === AuthPhase.serverUnreachable ? (
        <ServerUnreachable controller={controller} />
      ) : (
        <ActivityIndicator style={styles.ring} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

/**
 * Has no navigation of its own: both buttons act on the controller, and the parent's effect moves
 * on once the phase changes. A separate component means the busy state exists only while this
 * message is shown.
 */
function ServerUnreachable({ controller }: { readonly controller: AuthenticationController }) {
  // The busy flag of a running retry also disables "Continue signed in", so the kept session
  // cannot be taken up in the middle of a new restore.
  const [retry, retrying] = useBusyAction(() => controller.retryRestore());
  return (
    <View style={styles.unreachable}>
      <Text variant="titleMedium" style={styles.centred} accessibilityRole="alert">
        {SERVER_UNREACHABLE_TITLE}
      </Text>
      <Text style={styles.centred}>{SERVER_UNREACHABLE_TEXT}</Text>
      <AppButton label="Try again" loading={retrying} loadingLabel="Trying again…" onPress={retry} />
      {controller.canContinueKeptSession ? (
        <AppButton mode="outlined" label="Continue signed in" disabled={retrying} onPress={() => controller.continueWithKeptSession()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { marginTop: 16, fontSize: 22, fontWeight: 'bold' },
  tagline: { marginTop: 8 },
  ring: { marginTop: 24 },
  unreachable: { marginTop: 24, gap: 12, alignSelf: 'stretch', maxWidth: 420, width: '100%' },
  centred: { textAlign: 'center' },
});
