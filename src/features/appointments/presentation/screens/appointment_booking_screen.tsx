import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { nowInAppZone } from '@/core/utils/app_time';
import { IndianCurrency } from '@/core/utils/indian_currency';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientPersistentShell } from '@/core/widgets/patient_persistent_shell';
import { QuorviaBrandBar } from '@/core/widgets/quorvia_brand_bar';
import { careRemoteDataSourceProvider } from '@/features/care/presentation/providers/care_providers';
import { CONSULTATION_MODES, ConsultationMode, consultationModeFee } from '@/features/doctors/domain/consultation_mode';
import { firstCharacter, type DoctorRecord } from '@/features/doctors/domain/doctor_record';
import { dayStripCells, dayStripIndexOf, monthLabel } from '@/core/widgets/day_strip';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { DayStripRow } from '@/core/widgets/day_strip_row';
import { useLoadOnce, useStillShown } from '@/core/widgets/use_still_shown';
import { cardShadow } from '@/core/theme/shadow_styles';
import {
  appointmentMap,
  BOOKING_SLOT_SECTIONS,
  bookingHeaderValues,
  bookingMessage,
  DEFAULT_BOOKING_SLOT,
  fallbackDoctor,
  inClinicLine,
} from '../booking_values';

/**
 * One text covers both a lookup that rejects and one that finds nobody. The error's own message is
 * dropped and never reaches the patient.
 */
export const BOOKING_LOAD_FAILED_TEXT = 'Doctor could not be loaded.';

export interface AppointmentBookingScreenProps {
  /** The address's doctor id; none when missing or not an integer. */
  readonly doctorId: number | null;
  /** Whether the address named a doctor at all (a usable id or not). */
  readonly doctorIdGiven: boolean;
  /** The record the profile pushed along; none after a reload, a typed address or the catalogue. */
  readonly doctor: DoctorRecord | null;
  /** A slot time of the pages' form, or none. */
  readonly slot: string | null;
  /** The mode and calendar day ("2025-07-14") chosen on the profile; none from elsewhere. */
  readonly mode: ConsultationMode | null;
  /**
   * A day that the strip cannot place, because it is no date or lies outside the seven cells,
   * falls back to the first cell.
   */
  readonly day: string | null;
}

/**
 * The Record type makes the compiler demand an entry for each mode, so a new mode cannot be added
 * without a card. The title is also the start of the card's accessibility label, which screen
 * readers speak and the tests search for.
 */
const MODE_CARDS: Readonly<Record<ConsultationMode, { title: string; icon: 'videocam' | 'local-hospital' | 'call' }>> = {
  [ConsultationMode.video]: { title: 'Video Call', icon: 'videocam' },
  [ConsultationMode.inClinic]: { title: 'In-Clinic Visit', icon: 'local-hospital' },
  [ConsultationMode.audio]: { title: 'Audio Call', icon: 'call' },
};

/**
 * Gives the second line of a mode card. Only the in-clinic line depends on the doctor, which is
 * why the record is needed.
 */
function modeLine(mode: ConsultationMode, record: DoctorRecord): string {
  if (mode === ConsultationMode.inClinic) return inClinicLine(record);
  // The audio text is the fallback branch, so a mode added later would also read as voice-only
  // until it gets a case here.
  return mode === ConsultationMode.video ? 'Remote online consultation' : 'Voice-only medical session';
}

/** Picks a day, mode and slot for a doctor; confirming sends nothing and opens the details. */
export function AppointmentBookingScreen({
  doctorId,
  doctorIdGiven,
  doctor,
  slot,
  mode: givenMode,
  day: givenDay,
}: AppointmentBookingScreenProps) {
  // The store is kept rather than the data source, so the care provider is read only when a lookup
  // really runs. A page opened with a record does not ask for it.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  // Wraps confirm, so that a double tap opens the details page once.
  const guard = useTapGuard();
  const { width } = useWindowDimensions();

  // The stand-in doctor belongs to an address that names none; a named doctor is loaded, and
  // one that cannot be loaded or found is a failure shown as such, never another doctor.
  const [record, setRecord] = useState<DoctorRecord | null>(() => doctor ?? (doctorIdGiven ? null : fallbackDoctor()));
  // Starts true exactly when there is no record yet, so the first render already shows the spinner
  // and no extra state change is needed to begin loading.
  const [loading, setLoading] = useState(record === null);
  const [failed, setFailed] = useState(false);
  // Holds an index into the seven-cell strip, not a date; 0 is today. A day three days ahead gives
  // 3, while one nine days ahead is off the strip and becomes 0. The nullish fallback matters
  // because 0 is itself a valid index.
  const [day, setDay] = useState(() => dayStripIndexOf(nowInAppZone(), 7, givenDay ?? undefined) ?? 0);
  const [mode, setMode] = useState(givenMode ?? ConsultationMode.video);
  // Kept as plain text and not checked against the listed sections. A slot such as 04:00 PM that
  // no section offers selects no chip, yet it is still the one named on confirming.
  const [selectedSlot, setSelectedSlot] = useState(slot ?? DEFAULT_BOOKING_SLOT);
  const shownRef = useStillShown();
  // Number of the newest lookup. It is a ref because a change must not redraw the page, and
  // because pending callbacks have to read the present value instead of one captured when they
  // were created.
  const latestLoad = useRef(0);

  /** Looks the doctor up by the address's id and applies the outcome, if still current. */
  const fetchDoctor = useCallback(() => {
    // The first load takes ticket 1 and a retry takes 2. If answer 1 arrives after that, 1 no
    // longer equals latestLoad and the answer is ignored.
    const ticket = ++latestLoad.current;
    // A function, so that both conditions are tested when the answer arrives and not when the
    // request starts.
    const current = () => shownRef.current && ticket === latestLoad.current;
    // Starting from a resolved promise puts reading the provider and calling it inside the chain,
    // so an error thrown at once ends in the same failure handler as a rejected request. An id
    // that is null, 0 or negative yields undefined here without a request and is then treated as
    // not found.
    Promise.resolve()
      .then(() => (doctorId === null || doctorId < 1 ? undefined : store.get(careRemoteDataSourceProvider).fetchDoctorById(doctorId)))
      .then(
        (found) => {
          // This check has to come before the setters; otherwise an outdated answer could
          // overwrite the result of a newer lookup.
          if (!current()) return;
          // An undefined answer is stored as null and also marks the page as failed. Setting only
          // the record would leave the spinner turning for good, since the page also draws it
          // while there is no record.
          setRecord(found ?? null);
          setFailed(found === undefined);
          setLoading(false);
        },
        () => {
          // The same test guards the failure path: an old request that fails late must not replace
          // a doctor loaded since. The record needs no reset, because lookups only run while it is
          // null.
          if (!current()) return;
          setFailed(true);
          setLoading(false);
        },
      );
  }, [doctorId, shownRef, store]);

  // Clearing failed brings the spinner back while the new lookup is pending; with it still set,
  // the failure view would stay until the answer came. fetchDoctor leaves these two flags alone at
  // its start, so they have to be set here.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    fetchDoctor();
  };

  // Without a record the page starts loading, so the first load only has to run. Once, for the
  // page's start: the route's values do not change under it.
  useLoadOnce(() => {
    if (record === null) fetchDoctor();
  });

  const confirm = () =>
    guard(() => {
      // Narrows the type for the two calls below and backs up the button's disabled state.
      if (record === null) return;
      // The message names the slot and the doctor as they stand at the tap.
      snackBar.show(bookingMessage(selectedSlot, record));
      // The map carries the doctor, the specialty and whether the visit is by video. An in-clinic
      // booking arrives with isVideo false, which disables the join button on the details page.
      navigation.push('/care/appointment-details', appointmentMap(record, mode));
    });

  // Works without a doctor too, since the footer is drawn during loading. In the tests the video
  // total reads ₹499 until a doctor with fee 800 arrives, then ₹800.
  const total = consultationModeFee(record ?? undefined, mode);
  // Aims at three chips a row, held between 100 and 140. The content padding (2 × 16) and two gaps
  // (2 × 8) use 48, so subtracting 56 leaves a little slack. A width of 390 gives 334 / 3, about
  // 111; 320 gives 88, raised to 100, so only two fit; 500 gives 148, cut to 140.
  const chipWidth = Math.min(140, Math.max(100, (width - 56) / 3));
  // One reading serves both the month label and the day strip, so within a render they cannot fall
  // on different sides of midnight.
  const now = nowInAppZone();

  // Tested before the loading state and placed after all the hooks, since returning earlier would
  // change the hook order between renders. This view has no confirm bar, so a failed lookup leaves
  // nothing to book.
  if (failed) {
    return (
      <View style={styles.page}>
        <QuorviaBrandBar />
        <View style={[styles.body, styles.center, styles.failure]}>
          <MaterialIcons name="person-off" size={48} color={QuorviaFreezeTokens.muted} />
          <Text style={styles.failureText}>{BOOKING_LOAD_FAILED_TEXT}</Text>
          <View style={styles.failureButtons}>
            <AppButton label="Back" mode="outlined" onPress={() => navigation.pop()} style={styles.failureButton} />
            <AppButton label="Retry" onPress={retry} style={styles.failureButton} />
          </View>
        </View>
        {PatientPersistentShell.bottomNav('appointments')}
      </View>
    );
  }

  // Only the middle of the page waits for the doctor; the brand bar and the price footer stay in
  // place. The null test beside loading also lets the compiler treat record as present in the
  // form.
  return (
    <View style={styles.page}>
      <QuorviaBrandBar />
      <View style={styles.body}>
        {loading || record === null ? (
          <View style={styles.center}>
            <ActivityIndicator color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading doctor" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <DoctorHeader record={record} />
            <View style={styles.monthRow}>
              <Text style={styles.month} accessibilityRole="header">
                {monthLabel(now)}
              </Text>
              <AppButton mode="text" compact label="VIEW CALENDAR" onPress={() => undefined} />
            </View>
            <DayStripRow cells={dayStripCells(now, 7)} selected={day} onSelect={setDay} cellWidth={64} quiet="card" dayFontSize={20} />

            <Text style={styles.sectionTitle} accessibilityRole="header">
              Consultation Mode
            </Text>
            <View style={styles.modes} accessibilityRole="radiogroup" accessibilityLabel="Consultation Mode">
              {CONSULTATION_MODES.map((m) => {
                // Compared with the single mode state, so choosing one card clears the others. The
                // same flag drives the border, icon, price colour and the checked state for screen
                // readers.
                const on = m === mode;
                const card = MODE_CARDS[m];
                // Each card is priced with its own mode, not the selected one. For a fee of 500
                // the cards read ₹500 for video, ₹700 in clinic and ₹300 for audio, and the footer
                // repeats the price of the chosen card.
                const price = IndianCurrency.format(consultationModeFee(record, m));
                // Used twice, in the visible text and in the label, so a screen reader hears the
                // card as one phrase: "Audio Call, Voice-only medical session, ₹300".
                const line = modeLine(m, record);
                return (
                  <Pressable
                    key={m}
                    onPress={() => setMode(m)}
                    accessibilityRole="radio"
                    accessibilityLabel={`${card.title}, ${line}, ${price}${m === ConsultationMode.video ? ', RECOMMENDED' : ''}`}
                    aria-checked={on}
                    style={[styles.mode, cardShadow, { borderColor: on ? QuorviaFreezeTokens.primary : 'transparent' }]}
                  >
                    <View
                      style={[
                        styles.modeIcon,
                        { backgroundColor: on ? withOpacity(QuorviaFreezeTokens.primary, 0.1) : QuorviaFreezeTokens.softFill },
                      ]}
                    >
                      <MaterialIcons name={card.icon} size={22} color={on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.muted} />
                    </View>
                    <View style={styles.modeTexts}>
                      <Text style={styles.modeTitle}>{card.title}</Text>
                      <Text style={styles.modeLine}>{line}</Text>
                    </View>
                    <View style={styles.modeEnd}>
                      <Text style={[styles.modePrice, { color: on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.text }]}>
                        {price}
                      </Text>
                      {m === ConsultationMode.video ? <Text style={styles.recommended}>RECOMMENDED</Text> : null}
                    </View>
                  </Pressable>
                );
              })}
            </View>

            {BOOKING_SLOT_SECTIONS.map((section) => (
              <View key={section.caption} style={styles.slotSection}>
                <View style={styles.slotCaptionRow}>
                  <MaterialIcons name={section.icon} size={16} color={QuorviaFreezeTokens.muted} />
                  <Text style={styles.slotCaption}>{section.caption}</Text>
                </View>
                <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={section.caption}>
                  {section.times.map((time) => {
                    // All sections share one selectedSlot, so picking an evening time clears a
                    // morning one. The match is on the exact text.
                    const on = time === selectedSlot;
                    return (
                      <Pressable
                        key={time}
                        onPress={() => setSelectedSlot(time)}
                        accessibilityRole="radio"
                        accessibilityLabel={time}
                        aria-checked={on}
                        style={[styles.chip, { width: chipWidth }, on ? styles.chipOn : [styles.chipOff, cardShadow]]}
                      >
                        <Text style={[styles.chipText, { color: on ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.text }]}>
                          {time}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {PatientPersistentShell.bottomBar(
        <View style={styles.footer}>
          <View accessible accessibilityLabel={`Total price ${IndianCurrency.format(total)}`}>
            <Text style={styles.footerCaption}>TOTAL PRICE</Text>
            <Text style={styles.footerTotal}>{IndianCurrency.format(total)}</Text>
          </View>
          {/* Nothing to confirm until the doctor is known: the details page would name another. */}
          <AppButton label="CONFIRM BOOKING" icon="chevron-right" disabled={record === null} onPress={confirm} style={styles.confirm} />
        </View>,
      )}
    </View>
  );
}

/**
 * Drawn only once a record exists. The shown values come from bookingHeaderValues, which fills
 * gaps: a missing rating becomes 4.9, while a real rating of 0 stays and reads 0.0.
 */
function DoctorHeader({ record }: { readonly record: DoctorRecord }) {
  const v = bookingHeaderValues(record);
  // Set when the photo fails to load; the box then shows the first character of the name, or D
  // when there is none.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.header}>
      <View style={[styles.photo, cardShadow]}>
        {failed ? (
          <View style={[styles.photoBox, styles.photoFallback]}>
            <Text style={styles.photoLetter}>{firstCharacter(v.name) ?? 'D'}</Text>
          </View>
        ) : (
          <Image
            key={v.photoUrl}
            source={{ uri: v.photoUrl }}
            style={styles.photoBox}
            onError={() => setFailed(true)}
            accessible={false}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.name} accessibilityRole="header">
          {v.name}
        </Text>
        <Text style={styles.specialty}>{`${v.specialty} • 12 years exp.`}</Text>
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={QuorviaFreezeTokens.ratingStar} />
          <Text style={styles.rating}>{v.rating}</Text>
          <Text style={styles.reviews}>(2.4k reviews)</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The photo and its letter fallback share photoBox, so the header keeps its size when a photo
 * fails. A mode card keeps its 2-wide border even when unselected, only transparent, so selecting
 * it does not shift the layout. The recommended badge hides overflow so that its background
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 24 },
  failureText: { marginTop: 12, fontSize: 15, color: QuorviaFreezeTokens.secondaryText, textAlign: 'center' },
  failureButtons: { marginTop: 16, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  failureButton: { flex: 1, minHeight: 48, justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  photo: { borderRadius: 12 },
  photoBox: { width: 80, height: 80, borderRadius: 12, backgroundColor: QuorviaFreezeTokens.softFill },
  photoFallback: { alignItems: 'center', justifyContent: 'center' },
  photoLetter: { color: QuorviaFreezeTokens.primary, fontSize: 28, fontWeight: '800' },
  headerTexts: { flex: 1 },
  name: { fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  specialty: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.secondaryText },
  ratingRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 13, fontWeight: '800', color: QuorviaFreezeTokens.text },
  reviews: { fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  monthRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  sectionTitle: { marginTop: 24, marginBottom: 12, fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  modes: { gap: 12 },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 2,
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  modeIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  modeTexts: { flex: 1 },
  modeTitle: { fontSize: 16, fontWeight: '800', color: QuorviaFreezeTokens.text },
  modeLine: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.secondaryText },
  modeEnd: { alignItems: 'flex-end', gap: 4 },
  modePrice: { fontSize: 16, fontWeight: '800' },
  recommended: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    fontSize: 9,
    fontWeight: '800',
    color: QuorviaFreezeTokens.secondaryOnTint,
    backgroundColor: withOpacity(QuorviaFreezeTokens.secondary, 0.1),
  },
  slotSection: { marginTop: 20 },
  slotCaptionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  slotCaption: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: QuorviaFreezeTokens.secondaryText },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingVertical: 12, borderRadius: 14, alignItems: 'center' },
  chipOn: { backgroundColor: QuorviaFreezeTokens.primary },
  chipOff: { backgroundColor: QuorviaFreezeTokens.surface, borderWidth: 1, borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.35) },
  chipText: { fontSize: 13, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: withOpacity(QuorviaFreezeTokens.surface, 0.9),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(QuorviaFreezeTokens.shadow, 0.08),
  },
  footerCaption: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8, color: QuorviaFreezeTokens.secondaryText },
  footerTotal: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.primary },
  confirm: { flex: 1, minHeight: 56, justifyContent: 'center' },
});
