/*
 * Lets the user type one reading, sends it through the vitals holder and leaves the screen once it
 * is stored. Pressing save parses the fields, runs the holder's `addReading` under a busy guard
 * and then reads the outcome from that same holder: its error when refused, its alert when stored.
 * Parse errors and backend refusals share one message line, which an edit clears. The fields keep
 * their text until the screen closes, so a refused reading can be corrected.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MetricTypes } from '@/core/constants/metric_types';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { parseStrictNumber, readText } from '@/core/utils/json';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { MedicationNotificationService } from '@/features/notifications/services/medication_notification_service';
import type { ReadingValue } from '../../data/models/platform_health_reading';
import { vitalsNotifierProvider } from '../providers/vitals_notifier';

export const NOT_A_NUMBER_TEXT = 'Enter the reading as a number with the digits 0–9, for example 72.5.';
export const BP_NOT_NUMBERS_TEXT = 'Enter both pressures as numbers with the digits 0–9, for example 120 and 80.';

/** The reading's value, or none when a field does not hold exactly one number. */
function readingValue(type: string, first: string, second: string): ReadingValue | null {
  const a = parseStrictNumber(first);
  if (a === undefined) return null;
  // Types other than "bp" have a single field, so `second` is ignored: "70.5" gives `{ v: 70.5 }`.
  // For "bp", "120" and "80" give `{ sys: 120, dia: 80 }`.
  if (type !== 'bp') return { v: a };
  const b = parseStrictNumber(second);
  return b === undefined ? null : { sys: a, dia: b };
}

/** One manual reading of `type` for the selected family member; closes once stored. */
export function AddVitalScreen({ type }: { readonly type: string }) {
  const notifier = useAtomValue(vitalsNotifierProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const { appBar } = useAppTheme().components;
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [saveError, setSaveError] = useState<string | null>(null);
  const shownRef = useStillShown();
  // A second tap while the first is under way would record the reading twice.
  const { run, isBusy } = useBusyGuard();
  const isBp = type === 'bp';

  // An edit makes the last message stale: it goes, so no old error stays on screen.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setSaveError(null);
  };

  const save = async () => {
    // Checked before parsing as well, so a tap during a running save cannot put up a parse message
    // for a reading already on its way.
    if (isBusy()) return;
    const value = readingValue(type, first, second);
    // Tests for a missing object, not for a zero: a typed 0 gives `{ v: 0 }`, which passes here
    // and is left for the backend to judge.
    if (!value) {
      setSaveError(isBp ? BP_NOT_NUMBERS_TEXT : NOT_A_NUMBER_TEXT);
      return;
    }
    // The holder may be rebuilt meanwhile; the alert is the one this holder received.
    const holder = notifier;
    const stored = await run(() => {
      // Clears the last refusal once the guard lets the save start, so it does not stand there
      // while the new answer is awaited.
      setSaveError(null);
      return holder.addReading(type, value);
    });
    // `addReading` answers true or false, so undefined means `run` gave no answer from it, and
    // there is nothing to report. If the screen is no longer shown, the result is dropped too,
    // alert included.
    if (stored === undefined || !shownRef.current) return;
    // The reading stays typed in; the user learns why it was not recorded.
    if (!stored) {
      // The holder sets this message before it answers false, so it belongs to this reading.
      setSaveError(holder.state.error);
      return;
    }
    // Set before `addReading` answers true. The reload started at that point changes other fields
    // of the state and keeps this one, so the alert cannot be lost to it.
    const alert = holder.state.lastAlert;
    if (alert) {
      // The match is exact and case matters: "warning", "Critical" or a missing severity all give
      // the plain title.
      const title = alert.severity === 'critical' ? 'Urgent health alert' : 'Health alert';
      // The reading is already stored, so a failed notification is swallowed; otherwise the
      // rejection would keep the screen open and invite a second entry of the same reading.
      await MedicationNotificationService.instance.showHealthAlert(readText(alert, 'message'), title).catch(() => undefined);
    }
    // Asked again because the user may have left while the alert was being raised; a pop then
    // would close a different screen.
    if (shownRef.current) navigation.pop();
  };

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
        <Appbar.Content title={`Add ${MetricTypes.label(type)}`} color={appBar.foregroundColor} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {isBp ? (
          <>
            <AppTextField
              label="Systolic (mmHg)"
              value={first}
              onChangeText={edit(setFirst)}
              keyboardType="decimal-pad"
              style={styles.field}
            />
            <AppTextField
              label="Diastolic (mmHg)"
              value={second}
              onChangeText={edit(setSecond)}
              keyboardType="decimal-pad"
              style={styles.field}
            />
          </>
        ) : (
          <AppTextField
            label={`Value (${MetricTypes.unit(type)})`}
            value={first}
            onChangeText={edit(setFirst)}
            keyboardType="decimal-pad"
            style={styles.field}
          />
        )}
        <FormErrorText message={saveError} testID="add-vital-error" />
        <AppButton label="Save reading" onPress={() => void save()} style={styles.save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  field: { marginBottom: 12 },
  save: { marginTop: 12 },
});
