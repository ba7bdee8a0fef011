/*
 * Shows one confirmed appointment, with buttons to join the video visit or move to rebooking. The
 * optional map from the previous page passes through appointmentValues, which supplies the doctor,
 * the specialty and the video flag; the other texts are constants written here. The page loads
 * nothing and holds no state that changes, so its content follows from the map and the theme
 * alone. Opening another page goes through a shared tap guard, while Back pops directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, ThemeProvider } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { patientWebAssetUrl } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { IndianCurrency } from '@/core/utils/indian_currency';
import type { JsonObject } from '@/core/utils/json';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppButton } from '@/core/widgets/app_button';
import { BACK_BUTTON_TOUCH } from '@/core/widgets/app_back_action';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import {
  FreezeCard,
  FreezeNetworkAvatar,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { appointmentValues } from '../booking_values';

/**
 * Pairs of text and done flag, drawn in this order. The text doubles as the React key, so two
 * entries must not have the same wording. The flag picks the icon and colour as well as the spoken
 * ending, "done" or "not done", since colour alone would tell a screen reader nothing.
 */
const CHECKLIST: readonly [string, boolean][] = [
  ['Upload recent blood reports', true],
  ['Check blood pressure readings', false],
  ['Fast 8 hours before visit', false],
];

/**
 * Null and an incomplete map are different cases. With null the page shows its fixed doctor and
 * allows joining the video; a map that lacks isVideo disables that button.
 */
export interface AppointmentDetailsScreenProps {
  /** The appointment map the page was opened with, if any. */
  readonly appointment: JsonObject | null;
}

/** One confirmed appointment; fixed content apart from the doctor and the video flag. */
export function AppointmentDetailsScreen({ appointment }: AppointmentDetailsScreenProps) {
  const navigation = useAtomValue(appNavigationProvider);
  // Taken from the hook so that the red copy made below starts from the theme in use. That copy
  // spreads both levels: replacing colors with an object holding only primary would lose the other
  // colours, and changing the theme in place would turn primary red elsewhere too.
  const theme = useAppTheme();
  // One guard covers both the video and the reschedule push, so a hurried second tap does not
  // stack another page.
  const guard = useTapGuard();
  // Turns null into undefined before the call. No map gives "Dr. Haldrow", "Senior Cardiologist"
  // and video on. A map with only the doctor "Dr. A" gives that name, "Senior Cardiologist • 15
  // Yrs Exp" and video off. The flag has to be a real boolean: the text "true" leaves video off.
  const v = appointmentValues(appointment ?? undefined);
  // The cancel link is red: its own theme gives the app's text button that colour.
  const destructiveTheme = { ...theme, colors: { ...theme.colors, primary: QuorviaFreezeTokens.destructive } };

  // JOIN VIDEO is disabled by passing no handler, so the video flag alone decides whether it can
  // be pressed. The red theme wraps just the cancel link; moving other buttons inside that
  // provider would recolour whatever they draw in primary. The status label takes its colour from
  // readableOn with the surface colour, because the pill behind it has that background; if the
  // pill changes, the second argument has to change with it.
  return (
    <PatientFreezeShell
      body={
        <View>
          <View style={styles.topRow}>
            <IconButton icon="arrow-left" onPress={() => navigation.pop()} accessibilityLabel="Back" style={styles.back} />
            <Text style={styles.title} accessibilityRole="header">
              Appointment
            </Text>
            <IconButton icon="dots-vertical" onPress={() => undefined} accessibilityLabel="More options" style={styles.icon} />
          </View>

          <View style={[styles.hero, shadowStyle(QuorviaFreezeTokens.premiumShadow)]}>
            {/* On a white pill, so the green label reads on the blue card. */}
            <View style={styles.chipPill}>
              <FreezeStatusChip label="CONFIRMED" color={readableOn(QuorviaFreezeTokens.success, QuorviaFreezeTokens.surface)} />
            </View>
            <Text style={styles.heroTitle}>Cardiology Consultation</Text>
            <Text style={styles.heroRef}>DC-882941-LC</Text>
            <Text style={styles.heroWhen}>Oct 24, 2023 · 10:30 AM</Text>
          </View>

          <View style={styles.buttons}>
            <FreezePrimaryButton
              label="JOIN VIDEO"
              icon="videocam"
              onPressed={v.isVideo ? () => guard(() => navigation.push('/care/video')) : undefined}
              style={styles.half}
            />
            <FreezePrimaryButton label="GET DIRECTIONS" outlined onPressed={() => undefined} style={styles.half} />
          </View>

          <View style={styles.sectionGap}>
            <FreezeSectionTitle title="Doctor Information" />
          </View>
          <FreezeCard>
            <View style={styles.doctorRow}>
              <FreezeNetworkAvatar url={patientWebAssetUrl('familyAdultMan')} size={56} radius={16} />
              <View style={styles.flex}>
                <Text style={styles.doctor}>{v.doctor}</Text>
                <Text style={styles.specialty}>{v.specialty}</Text>
                <Text style={styles.topRated}>4.9 · 2.4k Reviews · TOP RATED</Text>
              </View>
            </View>
          </FreezeCard>

          <View style={styles.sectionGap}>
            <FreezeSectionTitle title="Preparation Checklist" />
          </View>
          <FreezeCard>
            {CHECKLIST.map(([text, done]) => (
              <View key={text} style={styles.checkRow} accessible accessibilityLabel={`${text}, ${done ? 'done' : 'not done'}`}>
                <MaterialIcons
                  name={done ? 'check-circle' : 'radio-button-unchecked'}
                  size={20}
                  color={done ? QuorviaFreezeTokens.secondary : QuorviaFreezeTokens.muted}
                />
                <Text style={styles.checkText}>{text}</Text>
              </View>
            ))}
          </FreezeCard>

          <View style={styles.note}>
            <Text style={styles.noteText}>
              Please ensure you have your wearable data synced to Quorvia. We will be reviewing your arrhythmia patterns from the last 72
              hours.
            </Text>
          </View>

          <View style={styles.sectionGap}>
            <FreezeSectionTitle title="Insurance & Billing" />
          </View>
          <FreezeCard>
            <Text style={styles.plan}>Arogya Plus Family Floater</Text>
            <Text style={styles.policy}>Policy: APF-2209-4471-IN</Text>
            <Text style={styles.fee}>{`Consultation fee ${IndianCurrency.format(199)} · Cashless approved`}</Text>
          </FreezeCard>

          <View style={styles.reschedule}>
            <FreezePrimaryButton label="RESCHEDULE APPOINTMENT" outlined onPressed={() => guard(() => navigation.push('/care/rebook'))} />
          </View>
          <ThemeProvider theme={destructiveTheme}>
            <AppButton mode="text" label="Cancel Appointment" onPress={() => undefined} style={styles.cancel} />
          </ThemeProvider>
        </View>
      }
    />
  );
}

/**
 * The title takes the free width and so pushes the menu icon to the right edge. The two half
 * styles share their row equally whatever the labels' lengths. Without alignSelf the status pill
 * would stretch across the hero card, and its radius of 999 is simply larger than half its height,
 * which gives round ends. In the checklist and doctor rows, flex 1 makes long text wrap beside the
 * icon or avatar instead of running out of the card.
 */
const styles = StyleSheet.create({
  sectionGap: { marginTop: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { margin: 0 },
  // 48 to the finger, in the 40 box the row lays out.
  back: { ...BACK_BUTTON_TOUCH, margin: -4 },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: QuorviaFreezeTokens.text },
  hero: { borderRadius: 24, padding: 20, backgroundColor: QuorviaFreezeTokens.primary, gap: 6 },
  chipPill: { alignSelf: 'flex-start', borderRadius: 999, backgroundColor: QuorviaFreezeTokens.surface },
  heroTitle: { marginTop: 4, color: QuorviaFreezeTokens.onAccent, fontSize: 20, fontWeight: '900' },
  heroRef: { color: withOpacity(QuorviaFreezeTokens.onAccent, 0.8), fontSize: 13 },
  heroWhen: { color: withOpacity(QuorviaFreezeTokens.onAccent, 0.95), fontSize: 14, fontWeight: '700' },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  doctorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  doctor: { fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.text },
  specialty: { marginTop: 2, fontSize: 12.5, color: QuorviaFreezeTokens.secondaryText },
  topRated: { marginTop: 4, fontSize: 11, fontWeight: '700', color: QuorviaFreezeTokens.primary },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  checkText: { flex: 1, fontSize: 14, color: QuorviaFreezeTokens.text },
  note: {
    marginTop: 16,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.tertiary, 0.2),
    backgroundColor: withOpacity(QuorviaFreezeTokens.tertiary, 0.12),
  },
  noteText: { fontSize: 13, lineHeight: 19, color: QuorviaFreezeTokens.text },
  plan: { fontSize: 15, fontWeight: '800', color: QuorviaFreezeTokens.text },
  policy: { marginTop: 2, fontSize: 12.5, color: QuorviaFreezeTokens.secondaryText },
  fee: { marginTop: 8, fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.secondary },
  reschedule: { marginTop: 20 },
  cancel: { marginTop: 8, alignSelf: 'center' },
});
