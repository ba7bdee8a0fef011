/*
 * Shows one doctor and starts a booking from it. The screen component owns the state: the record,
 * the loading and failure flags, and the user's choices of mode, day and slot. A record passed in
 * is displayed at once; without one the doctor is looked up by id, and a load counter lets only
 * the newest answer take effect. The content component receives the record and choices as props
 * and reports taps back, while the footer's button combines those choices into the booking
 * address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { nowInAppZone } from '@/core/utils/app_time';
import { IndianCurrency } from '@/core/utils/indian_currency';
import { AppButton } from '@/core/widgets/app_button';
import { PatientPersistentShell } from '@/core/widgets/patient_persistent_shell';
import { QuorviaBrandBar } from '@/core/widgets/quorvia_brand_bar';
import { careRemoteDataSourceProvider } from '@/features/care/presentation/providers/care_providers';
import { DoctorRecordReader as R, type DoctorRecord } from '../../domain/doctor_record';
import { dayStripCells, dayStripDate, monthLabel } from '@/core/widgets/day_strip';
import { CONSULTATION_MODES, ConsultationMode, consultationModeFee } from '../../domain/consultation_mode';
import { consultationFee, doctorProfileValues, profileSlots, secondReviewRating, selectedProfileSlot } from '../doctor_profile_values';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { DayStripRow } from '@/core/widgets/day_strip_row';
import { useLoadOnce, useStillShown } from '@/core/widgets/use_still_shown';
import {
  DoctorProfileHero,
  DoctorProfileReviewCard,
  DoctorProfileSectionCard,
  DoctorProfileStatsGrid,
} from '../widgets/doctor_profile_sections';
import { cardShadow } from '@/core/theme/shadow_styles';

/**
 * Stands for a failed lookup, a doctor that was not found and an id that cannot be used; the page
 * does not tell them apart.
 */
export const PROFILE_ERROR_TEXT = 'Doctor profile could not be loaded.';
const NO_SLOTS_TEXT = 'No slots open for this day. Try another date or book for tomorrow.';
const NO_REVIEWS_TEXT = 'No patient reviews yet. Be the first to book and share feedback after your visit.';
/**
 * The same names are shown for every doctor. Each also serves as its React key, so they must stay
 * distinct.
 */
const INSURERS = ['Suraksha', 'Arogya+', 'NiramayaCare', 'JeevanShield'] as const;

/**
 * Being a Record over the enum, this fails to compile if a mode is added without a label and icon.
 * The order on screen comes from CONSULTATION_MODES, not from here.
 */
const MODE_CARDS: Readonly<Record<ConsultationMode, { label: string; icon: 'videocam' | 'medical-services' | 'call' }>> = {
  [ConsultationMode.video]: { label: 'Video Call', icon: 'videocam' },
  [ConsultationMode.inClinic]: { label: 'In-Clinic', icon: 'medical-services' },
  [ConsultationMode.audio]: { label: 'Audio Call', icon: 'call' },
};

/**
 * A given doctor takes precedence and needs no lookup; the id then serves for refreshing and as a
 * fallback in addresses. With no doctor and no usable id the page can only show its error view.
 */
export interface DoctorProfileScreenProps {
  /** The address's doctor id; none when it is not an integer. */
  readonly doctorId: number | null;
  /** The record the search pushed along; none after a reload or for a typed address. */
  readonly doctor: DoctorRecord | null;
}

/** One doctor: hero, stats, about, availability, modes, reviews and the book footer. */
export function DoctorProfileScreen({ doctorId, doctor }: DoctorProfileScreenProps) {
  // Held so that the data source is read when a request starts. The screen does not subscribe to
  // that provider and does not re-render because of it.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  // One guard is shared by booking, video and chat, so taps on different buttons pass through the
  // same check.
  const guard = useTapGuard();

  const usableId = doctorId !== null && doctorId >= 1;
  // The prop only seeds the state. From then on the lookups decide what is shown, and a later
  // change of the prop is not picked up here.
  const [record, setRecord] = useState<DoctorRecord | null>(doctor);
  // Without a record, and without an id to load by, the page opens on its error view.
  const [loading, setLoading] = useState(doctor === null && usableId);
  // At the start at most one flag is set: a given record sets neither, no record with id 12 starts
  // as loading, and no record with id 0 starts as failed.
  const [failed, setFailed] = useState(doctor === null && !usableId);
  const [pulling, setPulling] = useState(false);
  const [aboutExpanded, setAboutExpanded] = useState(false);
  const [mode, setMode] = useState(ConsultationMode.video);
  // An offset in days from today, not a date: 1 is tomorrow. The strip offers 0 to 6, and the date
  // itself is worked out when the user books.
  const [day, setDay] = useState(1);
  // Undefined until the user taps a slot. Until then selectedProfileSlot picks the default, so a
  // default is never stored here as if it were a choice.
  const [tappedSlot, setTappedSlot] = useState<string | undefined>(undefined);
  const shownRef = useStillShown();
  // The number of the newest load. A ref keeps it readable from callbacks of older loads and lets
  // it change without a render.
  const latestLoad = useRef(0);

  /** Looks the doctor up by the address's id and applies the outcome, if still current. */
  const fetchDoctor = useCallback(
    (id: number): Promise<void> => {
      // Each load keeps the number it was given. If load 1 answers after load 2 has begun, it
      // finds 2 in the ref and its result is dropped, so a slow early answer cannot replace a
      // newer one.
      const load = ++latestLoad.current;
      const current = () => shownRef.current && load === latestLoad.current;
      // Starting inside a then turns an exception thrown before any promise exists into a
      // rejection, which the failure callback below handles. Both outcomes are absorbed there, so
      // callers can await the returned promise without catching lookup errors.
      return Promise.resolve()
        .then(() => store.get(careRemoteDataSourceProvider).fetchDoctorById(id))
        .then(
          (found) => {
            if (!current()) return;
            // A lookup that finds nobody resolves with undefined. That clears the record and sets
            // the failure flag, so the page goes to the error view just as it does after a
            // rejection.
            setRecord(found ?? null);
            setLoading(false);
            setFailed(found === undefined);
          },
          () => {
            if (!current()) return;
            setLoading(false);
            setFailed(true);
          },
        );
    },
    [shownRef, store],
  );

  // Serves Retry and pull-to-refresh, which have to reset the flags first. The first load calls
  // fetchDoctor directly, because the initial state already says that the page is loading.
  const loadDoctor = useCallback(async () => {
    if (doctorId === null || doctorId < 1) {
      // Raising the counter without starting a load makes any request still on its way outdated,
      // so its late answer cannot undo the failure set here.
      latestLoad.current++;
      setLoading(false);
      setFailed(true);
      return;
    }
    // Both flags change before the request goes out, so the spinner replaces the error view as
    // soon as Retry is pressed.
    setLoading(true);
    setFailed(false);
    await fetchDoctor(doctorId);
  }, [doctorId, fetchDoctor]);

  // The record the route brought is shown as it is; only its absence starts a load. Once, for
  // the page's start: the route's values do not change under it.
  useLoadOnce(() => {
    // The condition matches the one that sets the initial loading flag. Starting a load under any
    // other condition, or skipping it under this one, would leave the spinner and the request out
    // of step.
    if (doctor === null && doctorId !== null && doctorId >= 1) void fetchDoctor(doctorId);
  });

  const refresh = useCallback(async () => {
    // A record whose address carries no usable id has nothing to reload by: it stays shown.
    if (record !== null && (doctorId === null || doctorId < 1)) return;
    // Drives only the indicator of the refresh control. It is cleared after loadDoctor settles,
    // which happens on success and on failure alike.
    setPulling(true);
    await loadDoctor();
    // The user may have left during the await, so the state is touched only while the screen is
    // still shown.
    if (shownRef.current) setPulling(false);
  }, [doctorId, loadDoctor, record, shownRef]);

  // The record's own id comes first and the address's id fills in when it is absent or empty. A
  // record with id 7 gives "7", and one without an id opened under address id 12 gives "12".
  // Undefined is left only when neither exists.
  const doctorIdText = (r: DoctorRecord): string | undefined => {
    const own = R.idText(r);
    if (own !== undefined && own !== '') return own;
    return doctorId === null ? undefined : String(doctorId);
  };

  // Builds the booking address from the record and the current choices, and passes the record
  // along as the push's second argument. With id 7, slot "11:15 AM" and audio, the query starts
  // doctorId=7&slot=11%3A15%20AM&mode=audio, followed by the day.
  const book = (r: DoctorRecord) =>
    guard(() => {
      const id = doctorIdText(r);
      // Without an id there is no doctor to name in the address, so the tap does nothing.
      if (id === undefined) return;
      // Availability has to be checked here, because selectedProfileSlot returns a time even for
      // an unavailable doctor. Without the check the booking would carry a slot that the page did
      // not show.
      const slot = R.available(r) ? selectedProfileSlot(r, tappedSlot) : undefined;
      // The slot contains a colon and a space, which have to be encoded to travel in a query. With
      // no slot the parameter is left out entirely, not sent empty.
      const slotQuery = slot === undefined ? '' : `&slot=${encodeURIComponent(slot)}`;
      // The booking page opens on the mode and day chosen here.
      const choiceQuery = `&mode=${mode}&day=${dayStripDate(nowInAppZone(), day)}`;
      navigation.push(`/care/appointment-book?doctorId=${encodeURIComponent(id)}${slotQuery}${choiceQuery}`, r);
    });

  // Unlike booking, this passes only the id in the address and no record.
  const openVideo = (r: DoctorRecord) =>
    guard(() => {
      const id = doctorIdText(r);
      if (id !== undefined) navigation.push(`/care/video?doctorId=${encodeURIComponent(id)}`);
    });

  let body;
  // Loading is tested first, so a retry shows the spinner whatever the previous attempt left
  // behind. The null test in the second branch also lets the last branch use the record as
  // present.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading doctor profile" />
      </View>
    );
  } else if (failed || record === null) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="person-off" size={48} color={QuorviaFreezeTokens.muted} />
        <Text style={styles.errorText}>{PROFILE_ERROR_TEXT}</Text>
        <View style={styles.errorButtons}>
          <AppButton label="Back" mode="outlined" onPress={() => navigation.pop()} style={styles.errorButton} />
          <AppButton label="Retry" onPress={() => void loadDoctor()} style={styles.errorButton} />
        </View>
      </View>
    );
  } else {
    // The choices live in the screen and not in the content, because the footer's button, which
    // sits outside the content, needs them for the booking address.
    body = (
      <ProfileContent
        record={record}
        pulling={pulling}
        onRefresh={() => void refresh()}
        aboutExpanded={aboutExpanded}
        onToggleAbout={() => setAboutExpanded((e) => !e)}
        mode={mode}
        onMode={setMode}
        day={day}
        onDay={setDay}
        tappedSlot={tappedSlot}
        onSlot={setTappedSlot}
        onVideo={() => openVideo(record)}
        onChat={() => guard(() => navigation.go('/portal?tab=care_ai'))}
      />
    );
  }

  // The bottom of the page follows the record as well: while loading or without one it is the tab
  // navigation, otherwise the fee and booking button.
  return (
    <View style={styles.page}>
      <QuorviaBrandBar />
      <View style={styles.body}>{body}</View>
      {loading || record === null
        ? PatientPersistentShell.bottomNav('appointments')
        : PatientPersistentShell.bottomBar(<ProfileFooter fee={consultationFee(record)} onBook={() => book(record)} />)}
    </View>
  );
}

/**
 * Current values come in paired with the callbacks that change them; the content holds no state of
 * its own.
 */
interface ProfileContentProps {
  readonly record: DoctorRecord;
  readonly pulling: boolean;
  readonly onRefresh: () => void;
  readonly aboutExpanded: boolean;
  readonly onToggleAbout: () => void;
  readonly mode: ConsultationMode;
  readonly onMode: (mode: ConsultationMode) => void;
  /**
   * Days from today, as the day strip counts its cells.
   */
  readonly day: number;
  readonly onDay: (day: number) => void;
  /**
   * What the user tapped, which is not the same as the highlighted slot: undefined still leads to
   * a default being highlighted.
   */
  readonly tappedSlot?: string;
  readonly onSlot: (slot: string) => void;
  readonly onVideo: () => void;
  readonly onChat: () => void;
}

/**
 * Works everything it shows out of the record and the choices at each render, so a refreshed
 * record needs no further syncing. A single reading of the clock feeds both the month label and
 * the day cells, which keeps the two in agreement.
 */
function ProfileContent(props: ProfileContentProps) {
  const { record } = props;
  const v = doctorProfileValues(record);
  // Dates follow the device clock at each build.
  const now = nowInAppZone();
  // Decides between the slot buttons and the notice. The slot list cannot decide this, since it
  // holds at least one time even for an unavailable doctor.
  const available = R.available(record);
  const slots = profileSlots(record);
  // The same function picks the slot for the booking, so the highlighted time is the one that gets
  // booked. With three slots and no tap both give "10:00 AM".
  const selectedSlot = selectedProfileSlot(record, props.tappedSlot);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={props.pulling}
          onRefresh={props.onRefresh}
          colors={[QuorviaFreezeTokens.primary]}
          tintColor={QuorviaFreezeTokens.primary}
        />
      }
    >
      <DoctorProfileHero
        name={v.name}
        specialty={v.specialty}
        subtitle={v.subtitle}
        ratingText={v.ratingText}
        reviewLabel={v.reviewLabel}
        location={v.location}
        photoUrl={R.photoUrl(record)}
      />
      <View style={styles.gap}>
        <DoctorProfileStatsGrid experience={v.experience} patients={v.patients} response={v.response} />
      </View>

      <SectionTitle title="About Doctor" />
      <Text style={styles.about} numberOfLines={props.aboutExpanded ? undefined : 8} ellipsizeMode="tail">
        {v.about}
      </Text>
      <AppButton
        mode="text"
        compact
        label={props.aboutExpanded ? 'Show Less' : 'Read More'}
        icon={props.aboutExpanded ? 'chevron-up' : 'chevron-down'}
        onPress={props.onToggleAbout}
        style={styles.readMore}
      />

      <View style={styles.titleRow}>
        <SectionTitle title="Availability" />
        <Text style={styles.month}>{monthLabel(now)}</Text>
      </View>
      <DayStripRow cells={dayStripCells(now, 7)} selected={props.day} onSelect={props.onDay} cellWidth={56} quiet="soft" />
      <Text style={styles.caption}>AVAILABLE SLOTS</Text>
      {available ? (
        <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="Available slots">
          {slots.map((slot) => {
            // Compared by text, which works because the slot times are distinct; the text is also
            // the React key.
            const on = slot === selectedSlot;
            return (
              <Pressable
                key={slot}
                onPress={() => props.onSlot(slot)}
                accessibilityRole="radio"
                accessibilityLabel={slot}
                aria-checked={on}
                style={[styles.slot, on ? styles.slotOn : styles.slotOff]}
              >
                <Text style={[styles.slotText, { color: on ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.primary }]}>{slot}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Text style={styles.noSlots}>{NO_SLOTS_TEXT}</Text>
      )}

      <SectionTitle title="Consultation Modes" />
      <View style={styles.modes} accessibilityRole="radiogroup" accessibilityLabel="Consultation mode">
        {CONSULTATION_MODES.map((m) => {
          const on = m === props.mode;
          const card = MODE_CARDS[m];
          // The price follows the rule shared with the booking page: a fee of 999 gives 599 for
          // audio, and a record without a usable fee gives the mode's default. It is also part of
          // the spoken label, so a screen reader announces the mode together with its price.
          const fee = IndianCurrency.format(consultationModeFee(record, m));
          return (
            <Pressable
              key={m}
              onPress={() => props.onMode(m)}
              accessibilityRole="radio"
              accessibilityLabel={`${card.label} ${fee}`}
              aria-checked={on}
              style={[styles.mode, cardShadow, on ? styles.modeOn : styles.modeOff]}
            >
              {on ? <MaterialIcons name="check-circle" size={16} color={QuorviaFreezeTokens.primary} style={styles.modeCheck} /> : null}
              <View
                style={[
                  styles.modeIcon,
                  { backgroundColor: on ? withOpacity(QuorviaFreezeTokens.primary, 0.1) : QuorviaFreezeTokens.softFill },
                ]}
              >
                <MaterialIcons name={card.icon} size={22} color={on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.muted} />
              </View>
              <Text style={styles.modeLabel}>{card.label}</Text>
              <Text style={[styles.modeFee, { color: on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.secondaryText }]}>{fee}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.actions}>
        <AppButton label="Video consult" mode="outlined" icon="video-outline" onPress={props.onVideo} style={styles.action} />
        <AppButton label="Chat" mode="outlined" icon="chat-outline" onPress={props.onChat} style={styles.action} />
      </View>

      <SectionTitle title="Insurance Accepted" />
      <DoctorProfileSectionCard>
        <View style={styles.insurers}>
          {INSURERS.map((name) => (
            <Text key={name} style={styles.insurer}>
              {name}
            </Text>
          ))}
        </View>
      </DoctorProfileSectionCard>

      <View style={styles.titleRow}>
        <SectionTitle title="Patient Reviews" />
        <AppButton mode="text" compact label="See All" onPress={() => undefined} />
      </View>
      {v.rating > 0 ? (
        <View style={styles.reviews}>
          <DoctorProfileReviewCard
            initials="VP"
            reviewer="Verified Patient"
            when="Recent visit"
            rating={v.rating}
            text="Professional consultation with clear explanations. The video session was smooth and reassuring."
          />
          <DoctorProfileReviewCard
            initials="VP"
            reviewer="Verified Patient"
            when="This month"
            rating={secondReviewRating(v.rating)}
            text="Knowledgeable specialist. Highly recommend for ongoing care."
          />
        </View>
      ) : (
        <DoctorProfileSectionCard>
          <Text style={styles.noReviews}>{NO_REVIEWS_TEXT}</Text>
        </DoctorProfileSectionCard>
      )}
    </ScrollView>
  );
}

/**
 * The header role lets screen reader users jump from section to section.
 */
function SectionTitle({ title }: { readonly title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The fee arrives as finished text and is the record's own, not the price of the chosen mode, so
 * switching to audio does not change it. Without a fee it reads "—" while the mode cards show
 * their defaults.
 */
function ProfileFooter({ fee, onBook }: { readonly fee: string; readonly onBook: () => void }) {
  return (
    <View style={styles.footer}>
      <View style={styles.footerFee}>
        <Text style={styles.footerCaption}>CONSULTATION FEE</Text>
        <Text style={styles.footerAmount} numberOfLines={1}>
          {fee}
        </Text>
      </View>
      <AppButton label="BOOK SECURE APPOINTMENT" icon="arrow-right" compact onPress={onBook} style={styles.footerButton} />
    </View>
  );
}

/**
 * Selected and unselected looks are separate entries layered over a shared base, as with slotOn
 * and slotOff over slot. The check mark is positioned absolutely so that it takes no room in the
 * card and the icon stays where it is on selection. In the footer the fee does not shrink, so a
 * long price narrows the button instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 15, color: QuorviaFreezeTokens.secondaryText, textAlign: 'center' },
  errorButtons: { marginTop: 16, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  errorButton: { flex: 1, minHeight: 48, justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 20 },
  sectionTitle: { marginTop: 24, marginBottom: 10, fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  month: { marginBottom: 12, color: QuorviaFreezeTokens.primary, fontWeight: '700', fontSize: 13 },
  about: { fontSize: 14, lineHeight: 21, color: QuorviaFreezeTokens.secondaryText },
  readMore: { alignSelf: 'flex-start', marginTop: 4 },
  caption: { marginTop: 16, marginBottom: 8, fontSize: 11, fontWeight: '800', letterSpacing: 1, color: QuorviaFreezeTokens.secondaryText },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999, borderWidth: 1, borderColor: QuorviaFreezeTokens.primary },
  slotOn: { backgroundColor: QuorviaFreezeTokens.primary },
  slotOff: { backgroundColor: QuorviaFreezeTokens.surface },
  slotText: { fontSize: 13, fontWeight: '700' },
  noSlots: { fontSize: 13, color: QuorviaFreezeTokens.secondaryText, lineHeight: 19 },
  modes: { flexDirection: 'row', gap: 10 },
  mode: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 18,
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  modeOn: { borderWidth: 2, borderColor: QuorviaFreezeTokens.primary },
  modeOff: { borderWidth: 1, borderColor: withOpacity(QuorviaFreezeTokens.outline, 0.45) },
  modeCheck: { position: 'absolute', top: 6, right: 6 },
  modeIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  modeLabel: { marginTop: 8, fontSize: 12, fontWeight: '800', color: QuorviaFreezeTokens.text, textAlign: 'center' },
  modeFee: { marginTop: 2, fontSize: 13, fontWeight: '800' },
  actions: { marginTop: 20, flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  insurers: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  insurer: { fontSize: 11, fontWeight: '900', color: QuorviaFreezeTokens.secondaryText },
  reviews: { gap: 12 },
  noReviews: { fontSize: 13, color: QuorviaFreezeTokens.secondaryText, lineHeight: 19 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: withOpacity(QuorviaFreezeTokens.surface, 0.94),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(QuorviaFreezeTokens.shadow, 0.08),
  },
  footerFee: { flexShrink: 0 },
  footerCaption: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8, color: QuorviaFreezeTokens.secondaryText },
  footerAmount: { fontSize: 24, fontWeight: '900', color: QuorviaFreezeTokens.primary },
  footerButton: { flex: 1 },
});
