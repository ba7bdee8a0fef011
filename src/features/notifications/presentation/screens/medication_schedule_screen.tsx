/*
 * Shows the medication reminders as a scrolling list and records what the user did with each dose.
 * Mounting starts a reminders load, and the list, the count, the error and the spinner are all
 * drawn from the notifier's shared state. A tap on an action goes through a busy guard: the action
 * is saved, the reminders are loaded again, and a snack bar tells the outcome. The save's result
 * must be looked at before the notifier's error, because the state knows nothing of a refused
 * save.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeCardVariant,
  FreezeHeroGradient,
  FreezeSectionTitle,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import type { MedicationReminder } from '../../domain/entities/medication_reminder';
import type { MedicationActionCode } from '../../domain/repositories/notifications_repository';
import { notificationsNotifierProvider } from '../providers/notifications_providers';

/**
 * `label` is what the button says and `code` is what gets sent and echoed in the snack bar:
 * 'Later' sends `remind_later` and reports 'Recorded: remind_later'. The order here is the order
 * on the card.
 */
const ACTIONS: readonly { readonly label: string; readonly code: MedicationActionCode }[] = [
  { label: 'Taken', code: 'taken' },
  { label: 'Not taken', code: 'not_taken' },
  { label: 'Later', code: 'remind_later' },
  { label: 'Need help', code: 'need_help' },
];

const NOT_AVAILABLE = 'Reminder not available. Sync prescriptions first.';
const EMPTY = 'No active reminders. Enable medicine reminder consent and sync prescriptions.';

// Reminders not yet synced all have id 0, so the place in the list tells them apart.
const reminderKey = (reminder: MedicationReminder, index: number) => `${reminder.id}-${index}`;

/** Today's medication reminders, each with the four dose actions. */
export function MedicationScheduleScreen() {
  const notifier = useAtomValue(notificationsNotifierProvider);
  // The notifier object stays the same while its state changes, so the screen has to follow the
  // state separately to be redrawn.
  const state = useNotifierState(notifier);
  const navigation = useAtomValue(appNavigationProvider);
  const { appBar } = useAppTheme().components;
  const snackBar = useAtomValue(appSnackBarProvider);
  // One action at a time: a second tap while one is being saved would record the dose twice.
  const { run, busy } = useBusyGuard();
  // Read after the awaits in `act`, when the user may already have left the screen.
  const shownRef = useStillShown();

  // Runs on mount and again if the provider hands out another notifier, as it does for the next
  // user, whose reminders are not loaded yet.
  useEffect(() => {
    void notifier.loadMedicationReminders();
  }, [notifier]);

  // Checks the id, saves, reloads and then reports, in that order.
  const act = useCallback(
    async (reminder: MedicationReminder, code: MedicationActionCode) => {
      // An id of 0 marks a reminder not yet synced, which the backend could not find. Returning
      // before `run` means nothing is sent and the buttons are not disabled.
      if (reminder.id <= 0) {
        snackBar.show(NOT_AVAILABLE);
        return;
      }
      // The guard spans both the save and the reload, so the buttons stay disabled until the fresh
      // reminders are in.
      await run(async () => {
        const saved = await notifier.recordMedicationAction(reminder.id, code);
        // Runs whether or not the save succeeded, and has to finish before `notifier.state.error`
        // is read: the load clears the old error and sets one only if it fails itself. The error
        // is read from the notifier because `state` is the value of an earlier render.
        await notifier.loadMedicationReminders();
        if (!shownRef.current) return;
        // A refused save is reported as such, never as recorded.
        const error = saved.ok ? notifier.state.error : saved.message;
        // A refused save shows its own message; a good save with a failed reload shows the
        // reload's error; with both good, code `taken` gives 'Recorded: taken'.
        snackBar.show(error ? error : `Recorded: ${code}`);
      });
    },
    [notifier, run, shownRef, snackBar],
  );

  // Depends on `busy` so that the rows are drawn with the current disabled state; the list gets
  // the same value as `extraData` for that reason.
  const renderReminder = useCallback<ListRenderItem<MedicationReminder>>(
    ({ item: reminder }) => (
      <FreezeCard variant={FreezeCardVariant.secondary} accentColor={QuorviaFreezeTokens.primary} style={styles.card}>
        <Text style={styles.time}>{reminder.scheduleTime}</Text>
        <Text style={styles.medicine}>{`${reminder.medicineName} ${reminder.dosage}`}</Text>
        <View style={styles.actions}>
          {ACTIONS.map(({ label, code }) => (
            <AppButton
              key={code}
              label={label}
              mode="text"
              compact
              disabled={busy}
              accessibilityLabel={`${label}, ${reminder.medicineName}`}
              onPress={() => void act(reminder, code)}
            />
          ))}
        </View>
      </FreezeCard>
    ),
    [act, busy],
  );

  const count = state.reminders.length;
  // Passed to the list as its header, so it scrolls away with the doses. The error is drawn
  // independently of the rest, while the spinner and the empty text exclude each other: the empty
  // text waits until loading is over. During a reload the spinner appears above the cards, which
  // stay because the state keeps its reminders.
  const header = (
    <View>
      <FreezeHeroGradient>
        <View style={styles.hero}>
          <FreezeCapsLabel text="TODAY" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.8)} />
          <Text style={styles.heroCount}>{`${count} doses scheduled`}</Text>
          <Text style={styles.heroNote}>Pemo never changes doses or prescribes</Text>
        </View>
      </FreezeHeroGradient>
      <View style={styles.section}>
        <FreezeSectionTitle title="Today's doses" />
      </View>
      {state.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {state.error}
        </Text>
      ) : null}
      {state.isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading" />
        </View>
      ) : count === 0 ? (
        <Text style={styles.empty}>{EMPTY}</Text>
      ) : null}
    </View>
  );
  // Drawn as they come on screen: a long prescription makes many doses a day.
  const body = (
    <FlatList
      data={state.reminders}
      keyExtractor={reminderKey}
      renderItem={renderReminder}
      extraData={busy}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
    />
  );

  // The app bar sits outside the list and therefore stays in place while the doses scroll.
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
        <Appbar.Content title="Medication Schedule" color={appBar.foregroundColor} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The actions wrap, so four buttons that do not fit on one row of a narrow card continue on the
 * next.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  list: { padding: 20, paddingBottom: 32 },
  hero: { padding: 20 },
  heroCount: { marginTop: 8, color: QuorviaFreezeTokens.onAccent, fontSize: 20, fontWeight: '900' },
  heroNote: { marginTop: 6, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85), fontSize: 13 },
  section: { marginTop: 24 },
  error: { color: QuorviaFreezeTokens.destructive, marginBottom: 12 },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  empty: { color: QuorviaFreezeTokens.muted, fontSize: 14, lineHeight: 20 },
  card: { marginBottom: 12 },
  time: { color: QuorviaFreezeTokens.text, fontSize: 16, fontWeight: '700' },
  medicine: { marginTop: 4, color: QuorviaFreezeTokens.text, fontSize: 15 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginHorizontal: -8 },
});
