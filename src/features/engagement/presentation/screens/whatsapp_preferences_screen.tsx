/*
 * Shows the WhatsApp message preferences and lets the user change them one switch at a time. A
 * load fetches the preference object and puts it both in a ref, which saves build on, and in
 * state, which the render reads. A switch sends the whole object with one key changed, and the
 * answer replaces both copies, so the switches show what the backend returned rather than what was
 * tapped. The load, save and test actions check a still-shown ref after their request, before they
 * touch state or the snack bar. Notices, link addresses and the test button are derived from the
 * same object, with fallbacks for keys it lacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider } from 'react-native-paper';

import { AppException } from '@/core/errors/app_exception';
import { appConfigProvider } from '@/core/network/api_client';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { externalLinkOpenerProvider } from '@/core/utils/external_link_provider';
import type { ExternalLinkOpenerApi } from '@/core/utils/external_link_rules';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readText, type JsonObject } from '@/core/utils/json';
import { errorText } from '@/core/utils/result';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { WebRetryButton } from '@/core/widgets/web_retry_button';
import { AppSwitch } from '@/core/widgets/app_switch';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { FreezeCard } from '@/features/freeze/presentation/widgets/freeze_ui';
import { engagementDataSourceProvider } from '../providers/engagement_providers';
import { WHATSAPP_TEXTS } from '../whatsapp_texts';
import { linesLabel } from '@/core/widgets/lines_label';

/**
 * Re-exported so that callers can take the texts from this module as well as from the texts file.
 */
export { WHATSAPP_TEXTS };

/** The switches the user sets, in the order shown; the first is the master opt-in. */
type UserFlag =
  'optedIn' | 'weeklySummary' | 'morningBrief' | 'eveningSummary' | 'familyAlerts' | 'medicationReminders' | 'appointmentReminders';

/**
 * Rows under the master switch, rendered in array order. Each key is both the field name in the
 * preference object and the React key of its row. The opt-in is left out because it has its own
 * row and decides whether these can be used.
 */
const KIND_SWITCHES: readonly { readonly key: UserFlag; readonly title: string; readonly subtitle?: string }[] = [
  { key: 'weeklySummary', title: 'Weekly health summary', subtitle: 'Sent Sunday mornings when opted in' },
  { key: 'morningBrief', title: 'Morning briefing' },
  { key: 'eveningSummary', title: 'Evening summary' },
  { key: 'familyAlerts', title: 'Family alerts' },
  { key: 'medicationReminders', title: 'Medication reminders' },
  { key: 'appointmentReminders', title: 'Appointment reminders' },
];

/**
 * Each line also serves as its React key, so no two may be equal. The numbers are part of the
 * text: reordering the steps means renumbering them.
 */
const HOW_TO = [
  '1. Turn on WhatsApp opt-in below',
  '2. Enable the alert types you want',
  '3. Tap Send test WhatsApp',
  '4. Check your registered mobile on WhatsApp',
] as const;

/** On only when the value is the JSON value true; a missing object or key reads as off. */
export function whatsappFlag(prefs: JsonObject | null, key: string): boolean {
  // The comparison is strict, so 1 or the string "true" in the answer reads as off.
  return prefs?.[key] === true;
}

/**
 * The fallback covers two cases: nothing has loaded yet, or readText finds no usable value under
 * the key.
 */
function text(prefs: JsonObject | null, key: string, fallback: string): string {
  return prefs ? readText(prefs, key, fallback) : fallback;
}

/**
 * A link from the answer, parsed, through the app's link opener (which opens only the schemes
 * it allows: a script or data address from the answer opens nothing).
 */
function openExternally(opener: ExternalLinkOpenerApi, url: string): void {
  if (url === '') return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // An address that does not parse is dropped silently: the tap does nothing and no message
    // appears.
    return;
  }
  // The opener receives the parsed form rather than the raw text, and its result is not awaited
  // here.
  void opener.open(parsed.href);
}

/**
 * WhatsApp message preferences, kept on the backend: the screen holds the object as it last
 * arrived and sends it whole, with the one change on top, on every switch.
 */
export function WhatsappPreferencesScreen() {
  // The actions look the data source up in the store when they run, so the render does not
  // subscribe to it and each call uses the current one.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const config = useAtomValue(appConfigProvider);
  const opener = useAtomValue(externalLinkOpenerProvider);
  const { appBar } = useAppTheme().components;
  // Null until a load or save has succeeded. After a failed first load it stays null, so every
  // switch reads as off and the texts use their fallbacks.
  const [prefs, setPrefs] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  // Saves run through this guard, and its busy flag disables all the switches and the test button
  // until the answer has been handled. Without that, a second save could start from an object the
  // first is about to replace.
  const { run, busy: saving } = useBusyGuard();
  // The last load failed: the browser build, which has no pull, offers a retry for it.
  const [loadFailed, setLoadFailed] = useState(false);
  const snackBar = useAtomValue(appSnackBarProvider);
  // What the actions decide on: taps can come faster than renders.
  const prefsRef = useRef<JsonObject | null>(null);
  // Read after each awaited request, because the user may have left the screen in the meantime.
  const shownRef = useStillShown();

  // Loading starts true, so the first load needs no switch; a refresh turns it on first.
  const load = useCallback(() => {
    // Both handlers go to a single then, so the second one runs only for a failed request, not for
    // an error thrown while the answer is being applied.
    store
      .get(engagementDataSourceProvider)
      .whatsappPreferences()
      .then(
        (answer) => {
          if (!shownRef.current) return;
          // The ref is written at once, while the state shows up only on the next render. A tap in
          // between therefore already builds on the new object.
          prefsRef.current = answer;
          setPrefs(answer);
          setLoadFailed(false);
          setLoading(false);
        },
        () => {
          if (!shownRef.current) return;
          // The preferences themselves are not touched: a failed refresh brings back the last
          // loaded values, now with the retry button above them. The failed flag stays set until a
          // later load succeeds.
          setLoading(false);
          setLoadFailed(true);
          snackBar.show(WHATSAPP_TEXTS.loadFailed);
        },
      );
  }, [shownRef, snackBar, store]);

  // Runs on mount, and again only if load gets a new identity, which happens when the store, the
  // snack bar or the shown ref changes.
  useEffect(() => {
    load();
  }, [load]);

  const save = (key: UserFlag, value: boolean) =>
    run(async () => {
      // Unchanged keys go back exactly as they arrived. With {optedIn: true, weeklySummary: false}
      // in the ref, turning on weeklySummary sends {optedIn: true, weeklySummary: true}. With
      // nothing loaded, only the changed key is sent.
      const sent: JsonObject = { ...(prefsRef.current ?? {}), [key]: value };
      try {
        const answer = await store.get(engagementDataSourceProvider).saveWhatsappPreferences(sent);
        if (!shownRef.current) return;
        // The answer, not the object sent, becomes the base for the next save, so values the
        // backend adjusted are carried forward.
        prefsRef.current = answer;
        setPrefs(answer);
        // Saved only when the answer holds the change; otherwise the switch shows the backend's value.
        if (whatsappFlag(answer, key) === value) snackBar.show(WHATSAPP_TEXTS.saved);
        else snackBar.show(key === 'optedIn' ? WHATSAPP_TEXTS.optInNotSaved : WHATSAPP_TEXTS.notSaved);
      } catch (error) {
        // Nothing was changed before the request, so there is nothing to roll back: the switch
        // still shows the last known value.
        if (!shownRef.current) return;
        snackBar.show(errorText(error));
      }
    });

  // Both branches only choose a text, and the single check at the end decides whether it is shown.
  const sendTest = async () => {
    let outcome: string;
    try {
      const answer = await store.get(engagementDataSourceProvider).sendWhatsappTest();
      const message = readText(answer, 'message');
      // A message in the answer takes precedence over the fixed success text.
      outcome = message === '' ? WHATSAPP_TEXTS.testSent : message;
    } catch (error) {
      // Only an AppException carries a message meant for display here; any other error gets the
      // general text.
      outcome = error instanceof AppException ? error.message : WHATSAPP_TEXTS.testFailed;
    }
    if (shownRef.current) snackBar.show(outcome);
  };

  // Shared by the pull gesture and the retry button. Turning loading on replaces the whole list
  // with the spinner, which is why the RefreshControl can keep refreshing at false.
  const reload = () => {
    setLoading(true);
    load();
  };

  // Keeps only scheme, host and port: a base address ending in /api/v1 loses that path, so the
  // fallback policy links start at the site root. The setting must be an absolute URL, since this
  // runs on every render.
  const origin = new URL(config.apiBaseUrl).origin;
  const optedIn = whatsappFlag(prefs, 'optedIn');
  // No service notice appears when this is empty or "ready". "token_expired" gets the warning
  // colour, any other status the neutral one.
  const serviceStatus = text(prefs, 'serviceStatus', '');

  // The delivery notice shows unless alertsDeliveryReady is exactly true, so it also appears when
  // nothing could be loaded. The kind switches need the opt-in; the test button needs both the
  // opt-in and canSendTest.
  const body = loading ? (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading WhatsApp preferences" />
    </View>
  ) : (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[QuorviaFreezeTokens.primary]} />}
    >
      {loadFailed ? <WebRetryButton onPress={reload} style={styles.block} /> : null}
      {serviceStatus !== '' && serviceStatus !== 'ready' ? (
        <Notice
          icon="info-outline"
          color={serviceStatus === 'token_expired' ? QuorviaFreezeTokens.serviceWarning : QuorviaFreezeTokens.neutral}
          text={text(prefs, 'serviceMessage', 'WhatsApp service status unknown.')}
          testID="whatsapp-service-notice"
        />
      ) : null}
      {!whatsappFlag(prefs, 'alertsDeliveryReady') ? (
        <Notice
          icon="warning-amber"
          color={QuorviaFreezeTokens.serviceWarning}
          text={text(prefs, 'alertsDeliveryMessage', 'Personalized WhatsApp health reminders may not be available yet.')}
          testID="whatsapp-delivery-notice"
        />
      ) : null}
      <FreezeCard style={styles.block}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          How to enable WhatsApp alerts
        </Text>
        {HOW_TO.map((line) => (
          <Text key={line} style={styles.step}>
            {line}
          </Text>
        ))}
      </FreezeCard>
      <FreezeCard style={styles.block} padding={{ left: 16, top: 4, right: 8, bottom: 4 }}>
        <SwitchRow
          title="WhatsApp opt-in"
          subtitle="Required for all WhatsApp messages"
          value={optedIn}
          disabled={saving}
          onChange={(on) => void save('optedIn', on)}
        />
        {KIND_SWITCHES.map(({ key, title, subtitle }) => (
          <View key={key}>
            <Divider />
            <SwitchRow
              title={title}
              subtitle={subtitle}
              value={whatsappFlag(prefs, key)}
              disabled={saving || !optedIn}
              onChange={(on) => void save(key, on)}
            />
          </View>
        ))}
      </FreezeCard>
      <FreezeCard style={styles.block} padding={{ left: 16, top: 4, right: 12, bottom: 4 }}>
        <LinkRow
          title="Privacy & WhatsApp policy"
          subtitle="How we use WhatsApp and your consent rights"
          mark="open-in-new"
          external
          onPress={() => openExternally(opener, text(prefs, 'privacyPolicyUrl', `${origin}/privacy-policy.php#whatsapp-assistant`))}
        />
        <Divider />
        <LinkRow
          title="Terms — WhatsApp Assistant"
          mark="open-in-new"
          external
          onPress={() => openExternally(opener, text(prefs, 'termsUrl', `${origin}/terms-and-conditions.php#whatsapp-assistant`))}
        />
        <Divider />
        <LinkRow
          title="Security policies (in app)"
          mark="chevron-right"
          onPress={() => navigation.push('/trust/policies?id=whatsapp_communications')}
        />
      </FreezeCard>
      <AppButton
        label="Send test WhatsApp"
        // Our own glyph: Paper's icon reads as an unnamed image in the browser.
        icon={({ size, color }) => <MaterialCommunityIcons name="chat" size={size} color={color} />}
        disabled={saving || !optedIn || !whatsappFlag(prefs, 'canSendTest')}
        onPress={() => void sendTest()}
        style={styles.block}
      />
    </ScrollView>
  );

  // Only the body depends on loading, so the app bar and its back action stay usable while a
  // request runs.
  return (
    <View style={styles.screen}>
      <PatientSubpageScaffold
        tabId="account"
        appBar={
          <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
            <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
            <Appbar.Content title="WhatsApp Assistant" color={appBar.foregroundColor} />
          </Appbar.Header>
        }
        body={body}
      />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so an unknown glyph name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The text prop is renamed to message so that it does not shadow the module's text helper. The
 * icon's test id is derived: "whatsapp-service-notice" gives "whatsapp-service-notice-icon".
 */
function Notice({ icon, color, text: message, testID }: { icon: IconName; color: string; text: string; testID: string }) {
  return (
    <FreezeCard style={styles.notice} testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={22} color={color} testID={`${testID}-icon`} />
        <Text style={styles.noticeText}>{message}</Text>
      </View>
    </FreezeCard>
  );
}

/**
 * Keeps no state of its own: the position comes from value, so a tap shows as a change only once
 * the parent passes a new value.
 */
function SwitchRow(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.rowSubtitle}>{props.subtitle}</Text> : null}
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

function LinkRow(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly mark: IconName;
  /**
   * Changes only the role and the spoken hint. Where the tap leads is up to onPress, so the caller
   * must keep the two, and the mark, in agreement.
   */
  readonly external?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.external ? 'link' : 'button'}
      // Named by its lines of text, title first, as shown; the mark is decoration.
      accessibilityLabel={linesLabel(props.title, props.subtitle)}
      accessibilityHint={props.external ? 'Opens in your browser' : undefined}
      style={styles.linkRow}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.rowSubtitle}>{props.subtitle}</Text> : null}
      </View>
      <MaterialIcons name={props.mark} size={20} color={QuorviaFreezeTokens.muted} />
    </Pressable>
  );
}

/**
 * rowTexts takes the free width in both row kinds, which pushes the switch or the mark to the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  block: { marginTop: 16 },
  notice: { marginBottom: 4, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, marginLeft: 12, color: QuorviaFreezeTokens.text, fontSize: 14, lineHeight: 20 },
  cardTitle: { color: QuorviaFreezeTokens.text, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  step: { color: QuorviaFreezeTokens.text, fontSize: 14, lineHeight: 22 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  linkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  rowTexts: { flex: 1, marginRight: 12 },
  rowTitle: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '600' },
  rowSubtitle: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 13 },
});
