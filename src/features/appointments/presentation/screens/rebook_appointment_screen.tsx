/*
 * Draws a scrolling form for booking a repeat visit and keeps the picks in component state: a
 * reason, a day and a time. Each option group is built by mapping a constant list to radio-style
 * chips, and pressing a chip stores its index or label, which re-renders the group with the new
 * highlight. The doctor, insurance and fee cards show fixed content. The footer button runs
 * schedule, which shows a message and then moves to the appointments tab of the portal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { patientWebAssetUrl } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { IndianCurrency } from '@/core/utils/indian_currency';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientPersistentShell } from '@/core/widgets/patient_persistent_shell';
import { QuorviaBrandBar } from '@/core/widgets/quorvia_brand_bar';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeCardVariant,
  FreezeNetworkAvatar,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { cardShadow, premiumShadow } from '@/core/theme/shadow_styles';

/**
 * The selection is stored as an index into this list, so reordering the entries changes which one
 * starts selected. Each label is also the React key of its chip, so labels must stay distinct.
 */
const REASONS = ['Routine Follow-up', 'Second Opinion'] as const;
/**
 * Each pair is date first, weekday second, the order in which the chip loop takes them apart. The
 * date alone is the React key, so a list long enough to repeat a day number would need another
 * key.
 */
const DAYS: readonly [string, string][] = [
  ['24', 'Thu'],
  ['25', 'Fri'],
  ['26', 'Sat'],
  ['27', 'Sun'],
  ['28', 'Mon'],
];
/**
 * Unlike the reasons and days, a time is selected by its text. The strings are therefore label,
 * key and stored value at once, and must be unique.
 */
const TIMES = ['09:00 AM', '10:15 AM', '11:30 AM', '01:45 PM', '03:00 PM', '04:30 PM'] as const;

/** A follow-up with the same specialist; scheduling sends nothing and returns to Care. */
export function RebookAppointmentScreen() {
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  // schedule hands its whole body to this guard instead of running it directly, so the message and
  // the navigation go through the guard together.
  const guard = useTapGuard();
  // The hook re-renders the screen when the window is resized or rotated, which keeps the time
  // chips at three to a row.
  const { width } = useWindowDimensions();
  // An index into REASONS; 0 starts on "Routine Follow-up".
  const [reason, setReason] = useState(0);
  // An index into DAYS, not a day number: 0 is the pair 24, Thu.
  const [day, setDay] = useState(0);
  // This must equal an entry of TIMES character for character. With a text that is not in the
  // list, no time chip would be highlighted until the user picks one.
  const [time, setTime] = useState('11:30 AM');
  // Three chips share a row. The 56 covers the content padding (2 × 16), the two gaps between
  // chips (2 × 8) and 8 to spare. On a window 360 wide a chip is 304 / 3, about 101.3, so three
  // chips and their gaps take 320 of the 328 available and a fourth wraps. Changing the padding of
  // content or the gap of times means changing this number too.
  const chipWidth = (width - 56) / 3;

  // An arrow function made on each render, passed to the footer button as its press handler.
  const schedule = () =>
    guard(() => {
      snackBar.show('Follow-up scheduled.');
      // The query names the tab to open, so the user lands on the appointments and not on the
      // portal's default view.
      navigation.go('/portal?tab=appointments');
    });

  // The brand bar and the footer sit outside the ScrollView, so they stay in place while the form
  // scrolls between them. The flex of body gives the form the height that the two leave over.
  return (
    <View style={styles.page}>
      <QuorviaBrandBar />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.pill}>QUICK REBOOK</Text>
        <Text style={styles.title} accessibilityRole="header">
          Secure your next follow-up.
        </Text>
        <Text style={styles.subtitle}>Rebooking with your specialist ensures continuity of care.</Text>

        <FreezeCard variant={FreezeCardVariant.secondary} style={styles.gap}>
          <View style={styles.doctorRow}>
            <FreezeNetworkAvatar url={patientWebAssetUrl('familyAdultMan')} size={64} radius={16} />
            <View style={styles.flex}>
              <Text style={styles.doctor}>Dr. Vannick</Text>
              <Text style={styles.specialty}>Cardiology Specialist • 12 years exp.</Text>
              <Text style={styles.rating}>4.9 (1.2k reviews)</Text>
            </View>
            <FreezeStatusChip label="VERIFIED" color={readableOn(QuorviaFreezeTokens.success, QuorviaFreezeTokens.surface)} />
          </View>
        </FreezeCard>

        <View style={styles.sectionGap}>
          <FreezeSectionTitle title="Reason for rebooking" />
        </View>
        <View style={styles.reasons} accessibilityRole="radiogroup" accessibilityLabel="Reason for rebooking">
          {REASONS.map((label, index) => {
            // Comparing with the one stored index means exactly one reason is on at a time, and
            // pressing the selected chip again changes nothing.
            const on = index === reason;
            return (
              <Pressable
                key={label}
                onPress={() => setReason(index)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={on}
                style={[styles.reason, on ? styles.pickedOutline : styles.quietOutline]}
              >
                <Text style={[styles.reasonText, { color: on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.text }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.days}
          accessibilityRole="radiogroup"
          accessibilityLabel="Day"
        >
          {DAYS.map(([date, weekday], index) => {
            // The position in the list is compared, not the date text. The flag drives the checked
            // state for screen readers as well as the fill, the shadow and the text colour, so
            // these cannot disagree.
            const on = index === day;
            // The style holds a nested array, which React Native flattens: the base day style
            // comes first, then a fill together with its matching shadow. The line break in the
            // text puts the weekday under the date, while the accessibility label joins them with
            // a space so they are read as one phrase.
            return (
              <Pressable
                key={date}
                onPress={() => setDay(index)}
                accessibilityRole="radio"
                accessibilityLabel={`${date} ${weekday}`}
                aria-checked={on}
                style={[styles.day, on ? [styles.dayOn, premiumShadow] : [styles.dayOff, cardShadow]]}
              >
                <Text
                  style={[styles.dayText, { color: on ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.text }]}
                >{`${date}\n${weekday}`}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.sectionGap}>
          <FreezeSectionTitle title="Available times" />
        </View>
        <View style={styles.times} accessibilityRole="radiogroup" accessibilityLabel="Available times">
          {TIMES.map((t) => {
            // Here the label itself is compared, since the state holds the text and not a
            // position.
            const on = t === time;
            // The computed width goes in as an inline style because it depends on the window,
            // which the static style sheet cannot know.
            return (
              <Pressable
                key={t}
                onPress={() => setTime(t)}
                accessibilityRole="radio"
                accessibilityLabel={t}
                aria-checked={on}
                style={[styles.time, { width: chipWidth }, on ? styles.pickedOutline : styles.quietOutline]}
              >
                <Text style={[styles.timeText, { color: on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.text }]}>{t}</Text>
              </Pressable>
            );
          })}
        </View>

        <FreezeCard variant={FreezeCardVariant.secondary} style={styles.gap}>
          <View style={styles.insurance}>
            <MaterialIcons name="verified-user" size={22} color={QuorviaFreezeTokens.secondary} />
            <View style={styles.flex}>
              <FreezeCapsLabel text="INSURANCE STATUS" />
              <Text style={styles.coverage}>Covered by Arogya Plus Family Floater</Text>
            </View>
          </View>
        </FreezeCard>
      </ScrollView>
      {PatientPersistentShell.bottomBar(
        <View style={styles.footer}>
          <View style={styles.flex}>
            <FreezeCapsLabel text="ESTIMATED FEE" />
            <Text style={styles.fee}>{`Consultation ${IndianCurrency.format(499)}`}</Text>
          </View>
          <FreezePrimaryButton label="SCHEDULE FOLLOW-UP" onPressed={schedule} style={styles.flex} />
        </View>,
      )}
    </View>
  );
}

/**
 * Chip styles come in layers: a base such as reason or time sets size and border width, and
 * pickedOutline or quietOutline adds only colours. Since both states share the border width, a
 * chip keeps its size when selected and its neighbours do not shift.
 */
const styles = StyleSheet.create({
  sectionGap: { marginTop: 24 },
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
    fontSize: 9,
    fontWeight: '900',
    color: QuorviaFreezeTokens.secondaryOnTint,
    backgroundColor: withOpacity(QuorviaFreezeTokens.secondary, 0.1),
  },
  title: { marginTop: 10, fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  subtitle: { marginTop: 4, fontSize: 13, color: QuorviaFreezeTokens.secondaryText },
  gap: { marginTop: 16 },
  doctorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  doctor: { fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.text },
  specialty: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  rating: { marginTop: 4, fontWeight: '700', color: QuorviaFreezeTokens.primary },
  reasons: { flexDirection: 'row', gap: 10 },
  reason: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 14, borderWidth: 1 },
  reasonText: { fontSize: 13, fontWeight: '700' },
  pickedOutline: { borderColor: QuorviaFreezeTokens.primary, backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.08) },
  quietOutline: { borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.6), backgroundColor: QuorviaFreezeTokens.surface },
  days: { gap: 8, paddingVertical: 16, paddingHorizontal: 2 },
  day: { width: 56, height: 72, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: QuorviaFreezeTokens.primary },
  dayOff: { backgroundColor: QuorviaFreezeTokens.surface },
  dayText: { fontSize: 11, fontWeight: '800', textAlign: 'center', lineHeight: 16 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  time: { alignItems: 'center', paddingVertical: 12, borderRadius: 14, borderWidth: 1 },
  timeText: { fontSize: 13, fontWeight: '700' },
  insurance: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  coverage: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.text },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: QuorviaFreezeTokens.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(QuorviaFreezeTokens.shadow, 0.08),
  },
  fee: { marginTop: 2, fontSize: 18, fontWeight: '900', color: QuorviaFreezeTokens.primary },
});
