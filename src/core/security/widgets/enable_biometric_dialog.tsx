/*
 * Offers biometric login in a modal dialog that any code can open with a function call and await.
 * The request is kept in a module-level slot, and the mounted host watches that slot and draws a
 * dialog for the request in it. The dialog asks the controller what the device can do, tries to
 * enable the chosen kind, and hands the outcome to the request's `settle`. That empties the slot
 * and resolves the caller's promise. The slot holds one request, so one offer is open at a time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { authenticationControllerProvider, type AuthenticationController } from '../authentication_controller';
import { BiometricLoginMode } from '../biometric_login_mode';
import { BiometricKind, unusableDeviceText, type BiometricDeviceStatus } from '../biometric_service';
import { BiometricIcon } from './biometric_icon';
import { StateNotifier, useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { useStillShown } from '@/core/widgets/use_still_shown';

/** What the dialog needs of the session controller. */
export type BiometricOfferController = Pick<AuthenticationController, 'biometricAvailability' | 'enableBiometricLogin' | 'state'>;

/** True: enabled; false: "Not now"; undefined: closed some other way (treat as not enabled). */
export type BiometricOfferResult = boolean | undefined;

/**
 * One call's entry in the slot: `id` keys its dialog, and `settle` answers the caller, with the
 * first answer being the one that counts.
 */
interface OfferRequest {
  readonly id: number;
  readonly controller: BiometricOfferController | undefined;
  settle(result: BiometricOfferResult): void;
}

/*
 * The offer outlives the page that asks for it: after a sign-in the router replaces the
 * sign-in page at once, so the dialog is held here and shown by the host above the router.
 */
class OfferSlot extends StateNotifier<OfferRequest | null> {
  publish(request: OfferRequest | null): void {
    this.state = request;
  }
}

/**
 * Shared by all callers and hosts in the app, with null meaning that no offer is open. Two mounted
 * hosts would both draw the same request.
 */
const offer = new OfferSlot(null);
/**
 * Goes up by one with each offer, so no two dialogs share a key and a replacing offer starts with
 * fresh state, not the earlier one's error or mode.
 */
let nextId = 1;

/**
 * Shows the offer to turn on biometric login, modally; tapping outside does not close it.
 * Without a controller the host uses the app's session controller. Needs `BiometricOfferHost`
 * mounted; a newer offer closes an open one without an answer.
 */
export function showEnableBiometricDialog(controller?: BiometricOfferController): Promise<BiometricOfferResult> {
  // The promise's callback runs at once, so the request is already in the slot when this function
  // returns.
  return new Promise((resolve) => {
    let settled = false;
    const request: OfferRequest = {
      id: nextId++,
      controller,
      settle(result) {
        // A request can be settled from several places, such as a button, a newer offer or the
        // host unmounting; calls after the first do nothing.
        if (settled) return;
        settled = true;
        // Empties the slot only if this request is still in it. When offer 2 replaces offer 1, the
        // slot already holds 2 by the time 1 settles, and clearing it regardless would close the
        // new dialog.
        if (offer.state === request) offer.publish(null);
        resolve(result);
      },
    };
    const previous = offer.state;
    // The new request goes in before the old one is settled, so the slot passes straight from one
    // to the other with no null between them.
    offer.publish(request);
    previous?.settle(undefined);
  });
}

/** Renders the open biometric offer; mount once, inside the theme provider and the store. */
export function BiometricOfferHost() {
  const store = useStore();
  const request = useNotifierState(offer);
  // The empty dependency list makes the cleanup run only on unmount, and it reads the slot at that
  // moment, so it settles whichever offer is open then.
  useEffect(
    () => () => {
      // Without its host the offer can never be answered.
      offer.state?.settle(undefined);
    },
    [],
  );
  if (!request) return null;
  // Read while rendering and not subscribed to: a change of controller alone does not redraw the
  // host.
  const controller = request.controller ?? store.get(authenticationControllerProvider);
  return (
    <Portal>
      <EnableBiometricDialog key={request.id} controller={controller} onClose={request.settle} />
    </Portal>
  );
}

const OFFER_TEXT =
  'Sign in faster next time with Face ID, fingerprint, or your device PIN. JWT tokens stay encrypted — your password is never stored.';

/**
 * Takes the place of the answer when the availability query rejects, so `status` does not stay
 * null, which would leave the dialog waiting with no explanation.
 */
const NO_DEVICE: BiometricDeviceStatus = {
  isDeviceSupported: false,
  canCheckBiometrics: false,
  hasFace: false,
  hasFingerprint: false,
};

function EnableBiometricDialog({
  controller,
  onClose,
}: {
  controller: BiometricOfferController;
  onClose: (result: BiometricOfferResult) => void;
}) {
  const theme = useTheme();
  // Null until the device has answered. Meanwhile the offer text shows and "Enable" is disabled,
  // so the controller is not asked to enable a kind before the status is known.
  const [status, setStatus] = useState<BiometricDeviceStatus | null>(null);
  const [mode, setMode] = useState<BiometricLoginMode>(BiometricLoginMode.fingerprint);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useStillShown();

  useEffect(() => {
    const arrived = (s: BiometricDeviceStatus) => {
      // The answer can come after the dialog has closed, and is then dropped.
      if (!shownRef.current) return;
      setStatus(s);
      // Face wins when the device has both kinds. With neither, the mode stays on fingerprint,
      // which then only decides the icon.
      if (s.hasFace) setMode(BiometricLoginMode.face);
      else if (s.hasFingerprint) setMode(BiometricLoginMode.fingerprint);
    };
    controller.biometricAvailability().then(arrived, () => arrived(NO_DEVICE));
  }, [controller, shownRef]);

  const unusable = status ? unusableDeviceText(status) : null;
  // The choice appears only when there is something to choose; with one kind, the effect above has
  // already set the mode.
  const bothKinds = status !== null && status.hasFace && status.hasFingerprint;

  // Tries the chosen mode and closes with true on success. A false answer and a thrown error are
  // treated alike: the dialog stays open, its buttons work again and the caller's promise stays
  // pending, so the user can retry or decline.
  const enable = async () => {
    setBusy(true);
    setError(null);
    let enabled = false;
    try {
      enabled = await controller.enableBiometricLogin(mode);
    } catch {
      enabled = false;
    }
    // A newer offer may have replaced this dialog while the prompt was open; its request has then
    // been settled already.
    if (!shownRef.current) return;
    if (enabled) {
      onClose(true);
      return;
    }
    setBusy(false);
    // Read after the attempt, so it is the message the controller holds by then; when that is
    // null, no error line is drawn.
    setError(controller.state.error);
  };

  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => onClose(undefined)}
      style={styles.dialog}
      testID="enable-biometric-dialog"
    >
      <Dialog.Title accessibilityRole="header">Enable biometric login?</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <BiometricIcon kind={mode === BiometricLoginMode.face ? BiometricKind.face : BiometricKind.fingerprint} size={40} />
        {unusable === null ? (
          <Text style={styles.text}>{OFFER_TEXT}</Text>
        ) : (
          <Text style={[styles.text, { color: theme.colors.error }]} accessibilityRole="alert">
            {unusable}
          </Text>
        )}
        {bothKinds ? (
          <SegmentedButtons
            style={styles.choice}
            value={mode}
            onValueChange={(value) => setMode(value as BiometricLoginMode)}
            buttons={[
              {
                value: BiometricLoginMode.face,
                label: 'Face',
                accessibilityLabel: 'Face',
                disabled: busy,
                icon: ({ size, color }) => <MaterialCommunityIcons name="face-recognition" size={size} color={color} />,
              },
              {
                value: BiometricLoginMode.fingerprint,
                label: 'Fingerprint',
                accessibilityLabel: 'Fingerprint',
                disabled: busy,
                icon: ({ size, color }) => <MaterialCommunityIcons name="fingerprint" size={size} color={color} />,
              },
            ]}
          />
        ) : null}
        {error ? (
          <Text style={[styles.text, { color: theme.colors.error }]} accessibilityRole="alert" testID="enable-biometric-error">
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton mode="text" label="Not now" disabled={busy} onPress={() => onClose(false)} />
        <AppButton
          mode="text"
          label="Enable"
          disabled={status === null || unusable !== null}
          loading={busy}
          onPress={() => void enable()}
          testID="enable-biometric-confirm"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  content: { alignItems: 'center' },
  text: { marginTop: 16, textAlign: 'center' },
  choice: { marginTop: 16, alignSelf: 'stretch' },
});
