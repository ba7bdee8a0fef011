/*
 * Shows the lock page for a stored session and starts a biometric unlock without waiting for a
 * tap. On mount an effect asks the controller for the biometric kind, which sets the icon, and
 * schedules the prompt; the "Unlock" button repeats the same unlock callback. Outcomes return in
 * two ways: success navigates to the portal from here, while failure texts arrive through the
 * controller's state and are shown in the error box. Work that finishes after the page has gone
 * neither changes its state nor navigates.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authNotifierProvider } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { BiometricKind } from '@/core/security/biometric_service';
import { BiometricIcon } from '@/core/security/widgets/biometric_icon';
import { SecurityWarningBanner } from '@/core/security/widgets/security_warning_banner';
import { SLATE_TEXT } from '@/core/theme/app_theme';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { useBusyAction, useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';

/** What the unlock prompt is called: the stored mode decides, else the kind the device offers. */
function biometricLabel(mode: BiometricLoginMode, kind: BiometricKind): string {
  if (mode === BiometricLoginMode.face) return 'Face ID';
  if (mode === BiometricLoginMode.fingerprint) return 'Fingerprint';
  // Reached only when the stored mode is neither face nor fingerprint. With mode none and a face
  // device the result is "Face ID"; an iris device falls through to "Biometrics".
  if (kind === BiometricKind.face) return 'Face ID';
  if (kind === BiometricKind.fingerprint) return 'Fingerprint';
  return 'Biometrics';
}

/**
 * Takes only the kind, because the effect below has already put a stored mode into it. A kind that
 * is neither face nor fingerprint gets the lock.
 */
function buttonIcon(kind: BiometricKind): string {
  if (kind === BiometricKind.face) return 'face-recognition';
  if (kind === BiometricKind.fingerprint) return 'fingerprint';
  return 'lock-outline';
}

/** The lock in front of a stored session: a biometric prompt, or back to password sign-in. */
export function BiometricUnlockScreen() {
  const controller = useAtomValue(authNotifierProvider);
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);
  const theme = useTheme();
  // Fingerprint is what shows until the controller has answered, and it stays if that call fails.
  const [kind, setKind] = useState<BiometricKind>(BiometricKind.fingerprint);
  const { run, busy } = useBusyGuard();
  const shownRef = useStillShown();

  // Memoised because the mount effect depends on it: a new function on every render would run that
  // effect again and schedule another prompt.
  const unlock = useCallback(async () => {
    const unlocked = await run(() => controller.unlockWithBiometric());
    // The page may have been removed while the prompt was open, so the ref is read after the
    // await, not before.
    if (unlocked && shownRef.current) navigator.go('/portal');
  }, [controller, navigator, run, shownRef]);

  useEffect(() => {
    // The stored mode wins over what the device reports, so it is noted before asking.
    const notedMode = controller.state.biometricMode;
    // The call is made even when the stored mode will decide, so the icon changes only once it has
    // answered. A rejection is swallowed, since it concerns the icon and must not stop the unlock.
    void controller.biometricKind().then(
      (reported) => {
        if (!shownRef.current) return;
        if (notedMode === BiometricLoginMode.face) setKind(BiometricKind.face);
        else if (notedMode === BiometricLoginMode.fingerprint) setKind(BiometricKind.fingerprint);
        else setKind(reported);
      },
      () => undefined,
    );
    // The prompt opens by itself once the page is on screen.
    const frame = requestAnimationFrame(() => void unlock());
    // Cancels a prompt that is scheduled but not yet started. One that is already open is not
    // closed by this; the shownRef check in unlock covers its late answer.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller, shownRef, unlock]);

  const [signInWithPasswordInstead, leaving] = useBusyAction(async () => {
    // The logout is awaited first, so the login page is opened only after the session has ended.
    // If it rejects, the navigation is skipped.
    await controller.logout();
    if (shownRef.current) navigator.go('/login');
  });

  // Uses the live mode from the state, unlike the effect, which works with the mode noted before
  // it asked the device.
  const label = biometricLabel(state.biometricMode, kind);

  // The greeting falls back to "Patient" only when there is no user at all; a user with an empty
  // name is greeted with nothing after the comma. The error box is left out for a null or empty
  // error.
  return (
    <SafeAreaView style={styles.page}>
      <SecurityWarningBanner compact />
      <View style={styles.flex} />
      <View style={styles.centre}>
        <BiometricIcon kind={kind} size={56} />
      </View>
      <Text variant="headlineSmall" style={styles.greeting} accessibilityRole="header">
        {`Welcome back, ${state.user ? state.user.name : 'Patient'}`}
      </Text>
      <Text variant="bodyLarge" style={styles.hint}>{`Unlock with ${label} or device PIN`}</Text>
      {state.error ? (
        <View style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}>
          <Text
            style={[styles.centreText, { color: theme.colors.onErrorContainer }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="unlock-error"
          >
            {state.error}
          </Text>
        </View>
      ) : null}
      <View style={styles.flex} />
      <AppButton
        label="Unlock"
        icon={buttonIcon(kind)}
        loading={busy}
        loadingLabel="Verifying…"
        onPress={() => void unlock()}
        testID="unlock-submit"
      />
      <AppButton
        mode="text"
        label="Sign in with password instead"
        loading={leaving}
        loadingLabel="Signing out…"
        onPress={signInWithPasswordInstead}
        testID="unlock-use-password"
        style={styles.gap}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  flex: { flex: 1 },
  centre: { alignItems: 'center' },
  greeting: { marginTop: 24, fontWeight: 'bold', textAlign: 'center' },
  hint: { marginTop: 8, color: SLATE_TEXT, textAlign: 'center' },
  errorBox: { marginTop: 16, padding: 12, borderRadius: 12 },
  centreText: { textAlign: 'center' },
  gap: { marginTop: 12 },
});
