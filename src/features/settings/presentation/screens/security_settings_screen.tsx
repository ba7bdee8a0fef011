/*
 * Shows which biometric login the device offers and lets the user choose, switch or disable it. On
 * mount the screen asks the controller once for the device status, which decides the notice and
 * the switches; the session state, followed separately, decides which switch is on. Every change
 * goes through `setMode`, which runs one at a time, calls the controller and leaves a message. The
 * switches therefore move only when the session's mode does, not when they are tapped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authNotifierProvider } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { isDeviceUsable, type BiometricDeviceStatus } from '@/core/security/biometric_service';
import { SecurityWarningBanner } from '@/core/security/widgets/security_warning_banner';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { AppSwitch } from '@/core/widgets/app_switch';
import { FreezeCard } from '@/features/freeze/presentation/widgets/freeze_ui';
import { TintedButton } from '@/core/widgets/tinted_button';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails type checking.
 */
type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Excluding `none` means a newly added mode without a text here fails type checking.
 */
const ENABLED_TEXT: Record<Exclude<BiometricLoginMode, BiometricLoginMode.none>, string> = {
  [BiometricLoginMode.face]: 'Face login enabled for Quorvia.',
  [BiometricLoginMode.fingerprint]: 'Fingerprint login enabled for Quorvia.',
};
const DISABLED_TEXT = 'Biometric login disabled. Password sign-in required.';

/** Why the device cannot be used for biometric login, as a title and a line; none when it can. */
function deviceNotice(status: BiometricDeviceStatus): { title: string; text: string } | null {
  // The first matching reason wins, so the order runs from the broadest to the narrowest. A device
  // with every flag false is reported as unsupported, not as lacking an enrolled face or
  // fingerprint.
  if (!status.isDeviceSupported) {
    return { title: 'Device not supported', text: 'This phone cannot use biometric login. Continue with your password.' };
  }
  if (!status.canCheckBiometrics) {
    return { title: 'Biometrics unavailable', text: 'Biometric hardware is unavailable. Use password sign-in.' };
  }
  // One kind is enough: with a face but no fingerprint there is no notice, and only the face
  // switch appears.
  if (!status.hasFace && !status.hasFingerprint) {
    return {
      title: 'Biometrics unavailable',
      text: 'No fingerprint or Face ID is enrolled. Open your phone Settings to add one.',
    };
  }
  return null;
}

/**
 * The device's biometric status and the switches of biometric login. The switches show the
 * session's stored mode; this is the one place that turns biometric login off.
 */
export function SecuritySettingsScreen() {
  const controller = useAtomValue(authNotifierProvider);
  // Subscribes to the controller, so a changed mode or error renders the screen again;
  // `controller` alone would not do that.
  const auth = useNotifierState(controller);
  const navigation = useAtomValue(appNavigationProvider);
  const theme = useAppTheme();
  const { appBar } = theme.components;
  // Null means the device has not answered yet, which differs from an answer with every flag
  // false: null shows no notice, the other shows "Device not supported".
  const [status, setStatus] = useState<BiometricDeviceStatus | null>(null);
  // The result of the last change made here. While it is null, the session's own error can show in
  // its place.
  const [message, setMessage] = useState<string | null>(null);
  // One change at a time.
  const { run, busy } = useBusyGuard();
  // Checked after each wait, because the user may leave the screen before the device or controller
  // answers.
  const shownRef = useStillShown();

  useEffect(() => {
    // Both outcomes are passed to one `then`, so the second handler covers only a failed status
    // request, not an error thrown by the first.
    controller.biometricAvailability().then(
      (loaded) => {
        if (shownRef.current) setStatus(loaded);
      },
      // A device that cannot say counts as one without biometrics.
      () => {
        if (shownRef.current) setStatus({ isDeviceSupported: false, canCheckBiometrics: false, hasFace: false, hasFingerprint: false });
      },
    );
  }, [controller, shownRef]);

  // Single path for both switches and the disable button. `on` false turns biometric login off
  // whichever mode is given, since only one mode can be in force. Callers drop the returned
  // promise with `void`, so failures are caught inside.
  const setMode = (mode: BiometricLoginMode, on: boolean) =>
    run(async () => {
      // Clears the previous result first, so an old success text does not stand beside a change
      // still running.
      setMessage(null);
      let outcome: string | null;
      try {
        // The check against `none` also narrows the type, which lets `mode` index `ENABLED_TEXT`
        // below.
        if (on && mode !== BiometricLoginMode.none) {
          const enabled = await controller.enableBiometricLogin(mode);
          // Reads the error from the controller, not from `auth`: `auth` belongs to the render
          // that created this callback and would still hold the value from before the attempt.
          outcome = enabled ? ENABLED_TEXT[mode] : controller.state.error;
        } else {
          await controller.disableBiometricLogin();
          outcome = DISABLED_TEXT;
        }
      } catch {
        // The stored setting could not be changed; whatever is in force stays and shows.
        outcome = null;
      }
      // A null outcome leaves the message empty, so the session's error shows if there is one.
      if (shownRef.current) setMessage(outcome);
    });

  // False until the status arrives, so nothing can be switched on before the device is known.
  const usable = status !== null && isDeviceUsable(status);
  const notice = status ? deviceNotice(status) : null;
  // Governs the switches only. The disable button ignores `usable`, so a mode set earlier can
  // still be turned off when the device no longer offers biometrics, for example after its
  // fingerprints were removed.
  const switchable = !busy && usable;

  // The message comes before the session's error, so a failed enable, whose text comes from that
  // same error, shows once. The status card follows any status, even one with no enrolled kind,
  // while each switch needs its own kind.
  const body = (
    <ScrollView contentContainerStyle={styles.list}>
      <SecurityWarningBanner />
      {message ? (
        <Text style={[styles.outcome, { color: theme.colors.primary }]} accessibilityLiveRegion="polite" testID="security-outcome">
          {message}
        </Text>
      ) : auth.error ? (
        <Text style={[styles.outcome, styles.error, { color: theme.colors.error }]} accessibilityRole="alert" testID="security-error">
          {auth.error}
        </Text>
      ) : null}
      {notice ? <InfoCard icon="info-outline" title={notice.title} text={notice.text} /> : null}
      {status ? (
        <FreezeCard style={styles.block} padding={{ left: 16, top: 8, right: 12, bottom: 8 }}>
          {status.hasFace ? (
            <BiometricSwitch
              icon="face-recognition"
              title="Enable Face Login"
              text="Unlock with Face ID. Device PIN accepted as fallback."
              value={auth.biometricMode === BiometricLoginMode.face}
              disabled={!switchable}
              onChange={(on) => void setMode(BiometricLoginMode.face, on)}
            />
          ) : null}
          {status.hasFace && status.hasFingerprint ? <Divider testID="biometric-divider" /> : null}
          {status.hasFingerprint ? (
            <BiometricSwitch
              icon="fingerprint"
              title="Enable Fingerprint Login"
              text="Unlock with fingerprint. Device PIN accepted as fallback."
              value={auth.biometricMode === BiometricLoginMode.fingerprint}
              disabled={!switchable}
              onChange={(on) => void setMode(BiometricLoginMode.fingerprint, on)}
            />
          ) : null}
        </FreezeCard>
      ) : null}
      <TintedButton
        tone={QuorviaFreezeTokens.disableAction}
        mode="outlined"
        label="Disable Biometrics"
        // Our own glyph: Paper's icon reads as an unnamed image in the browser.
        icon={({ size, color }) => <MaterialCommunityIcons name="lock-off-outline" size={size} color={color} />}
        disabled={busy || auth.biometricMode === BiometricLoginMode.none}
        onPress={() => void setMode(BiometricLoginMode.none, false)}
        style={[styles.block, styles.wide]}
      />
      <FreezeCard style={styles.block} padding={{ left: 16, top: 4, right: 12, bottom: 4 }}>
        <InfoRow
          icon="health-and-safety"
          title="Health Vault Lock"
          text="Medical records, lab reports, prescriptions, and insurance require biometric verification before viewing."
        />
        <Divider />
        <InfoRow
          icon="lock"
          title="Secure token storage"
          text="Access and refresh tokens are stored encrypted in this device's secure storage. Your password is never saved."
        />
        <Divider />
        <InfoRow
          icon="policy"
          title="Security Policies & DPDP"
          text="Access control, password, incident response, backup & data retention."
          onTap={() => navigation.push('/trust/policies')}
        />
      </FreezeCard>
      <Text style={styles.note}>
        Android: USE_BIOMETRIC permission is declared in the app manifest. iOS: Face ID usage is described in Info.plist. Enroll biometrics
        in your phone Settings before enabling above.
      </Text>
    </ScrollView>
  );

  // The body sits in the shared subpage scaffold under the `account` tab, and the back action pops
  // this route.
  return (
    <PatientSubpageScaffold
      tabId="account"
      // White, so the small grey note keeps its contrast.
      backgroundColor={QuorviaFreezeTokens.surface}
      appBar={
        <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
          <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
          <Appbar.Content title="App Security" color={appBar.foregroundColor} />
        </Appbar.Header>
      }
      body={body}
    />
  );
}

/**
 * A controlled row: `value` comes from the session and `onChange` only asks for a change, so after
 * a failed or cancelled enable the switch still shows the mode in force. The title doubles as the
 * switch's accessibility label, because the visible text beside it is a separate element.
 */
function BiometricSwitch(props: {
  readonly icon: CommunityIcon;
  readonly title: string;
  readonly text: string;
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <MaterialCommunityIcons name={props.icon} size={26} color={QuorviaFreezeTokens.primary} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowText}>{props.text}</Text>
      </View>
      <AppSwitch
        value={props.value}
        disabled={props.disabled}
        onValueChange={props.onChange}
        color={QuorviaFreezeTokens.primary}
        accessibilityLabel={props.title}
      />
    </View>
  );
}

function InfoCard({ icon, title, text }: { readonly icon: 'info-outline'; readonly title: string; readonly text: string }) {
  return (
    <FreezeCard style={styles.block} testID="biometric-notice">
      <View style={styles.infoRow}>
        <MaterialIcons name={icon} size={22} color={QuorviaFreezeTokens.noticeIcon} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.rowText}>{text}</Text>
        </View>
      </View>
    </FreezeCard>
  );
}

/**
 * One row of the information card. Passing `onTap` is what makes it a button with a chevron;
 * without it the row is plain text.
 */
function InfoRow(props: {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly title: string;
  readonly text: string;
  readonly onTap?: () => void;
}) {
  // Built once for both forms, so the tappable and plain rows cannot differ in layout.
  const content = (
    <>
      <MaterialIcons name={props.icon} size={22} color={QuorviaFreezeTokens.primary} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowText}>{props.text}</Text>
      </View>
      {props.onTap ? <MaterialIcons name="chevron-right" size={24} color={QuorviaFreezeTokens.muted} /> : null}
    </>
  );
  // A plain view keeps assistive technology from announcing a button that does nothing.
  if (!props.onTap) return <View style={styles.infoRow}>{content}</View>;
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" style={styles.infoRow}>
      {content}
    </Pressable>
  );
}

/**
 * `rowTexts` takes the free width, which pushes the switch or chevron to the right edge and wraps
 * long text. `error` is listed after `outcome` where both apply, so its weight of 400 replaces
 * 600.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  outcome: { marginTop: 16, fontSize: 14, fontWeight: '600' },
  error: { fontWeight: '400' },
  block: { marginTop: 16 },
  wide: { alignSelf: 'stretch' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowTexts: { flex: 1, marginLeft: 14, marginRight: 8 },
  rowTitle: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  rowText: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 13, lineHeight: 18 },
  note: { marginTop: 16, color: QuorviaFreezeTokens.hintText, fontSize: 12, lineHeight: 17 },
});
