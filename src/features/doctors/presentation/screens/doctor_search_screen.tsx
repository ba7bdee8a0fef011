/*
 * Shows a searchable list of doctors, with filters, specialties and health concerns above it and
 * clinics below. One backend call loads the list; after that, text, specialty and filter are plain
 * state, and the visible doctors are worked out from them on each render without another request.
 * Loading and failure replace the cards with a spinner or a retry card in the list's empty slot,
 * while header and footer stay. Each load takes a number, and its result is applied only while it
 * is the newest and the page is still shown. Taps on doctor and clinic cards pass through one
 * shared guard before navigating.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { PatientAppFlow } from '@/core/navigation/patient_app_flow';
import { usePortalNavigationContext } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { patientWebAssetUrl } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { AppTextField } from '@/core/widgets/app_text_field';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientPersistentShell } from '@/core/widgets/patient_persistent_shell';
import { QuorviaBrandBar } from '@/core/widgets/quorvia_brand_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { canPullToRefresh } from '@/core/widgets/web_retry_button';
import { careRemoteDataSourceProvider } from '@/features/care/presentation/providers/care_providers';
import { DoctorRecordReader, type DoctorRecord } from '../../domain/doctor_record';
import { visibleDoctors } from '../doctor_search_visible';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { CommonHealthConcernsRow, type HealthConcern } from '../widgets/common_health_concerns_row';
import { DoctorSearchCard } from '../widgets/doctor_search_card';
import { DoctorSearchClinicCard } from '../widgets/doctor_search_clinic_card';
import { DoctorSearchFilter, DoctorSearchFilterChips } from '../widgets/doctor_search_filter_chips';
import { DoctorSearchSpecialtyGrid } from '../widgets/doctor_search_specialty_grid';
import { premiumShadow } from '@/core/theme/shadow_styles';
import { EmptyStateCard } from '../widgets/empty_state_card';

/**
 * Exported so the tests compare against the same text the page shows.
 */
export const LOAD_FAILED_TEXT = 'Could not load doctors. Pull to retry.';
/** The browser build has no pull; its card offers the Retry button alone. */
export const WEB_LOAD_FAILED_TEXT = 'Could not load doctors.';
export const NO_MATCH_TEXT = 'No doctors match your search. Try another specialty or filter.';

const CLINICS = [
  {
    name: 'Suryodaya 24x7 Medical Centre',
    hours: 'Open 24/7 • Emergency Care',
    distance: '0.8 km away',
    // A function, so the address is worked out when the footer renders and not when the module is
    // loaded.
    photo: () => patientWebAssetUrl('careNearby'),
  },
  {
    name: 'Greenleaf Family Clinic',
    hours: '09:00 AM - 08:00 PM',
    distance: '2.1 km away',
    photo: () => patientWebAssetUrl('careAppointments'),
  },
] as const;

/** Doctors from the backend, narrowed and ordered on the device, with specialties, concerns and clinics. */
export function DoctorSearchScreen() {
  // The store itself is kept so that a load can read the data source at the moment it runs,
  // without the page subscribing to that provider.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const linkContext = usePortalNavigationContext();
  const guard = useTapGuard();

  const [searchText, setSearchText] = useState('');
  const [doctors, setDoctors] = useState<readonly DoctorRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Kept apart from loading, so the pull indicator turns only for a pull and not for the first
  // load or Retry.
  const [pulling, setPulling] = useState(false);
  const [filter, setFilter] = useState(DoctorSearchFilter.availableToday);
  const [specialty, setSpecialty] = useState<string | undefined>(undefined);
  const shownRef = useStillShown();
  // A ref survives renders and can change without causing one.
  const latestLoad = useRef(0);

  // Applies one load's outcome; only the latest load may change the list (an earlier one
  // finishing late is stale), and nothing changes once the page is gone.
  const fetchDoctors = useCallback(
    (city?: string): Promise<void> => {
      // Suppose load 1 is slow and Retry or a pull starts load 2. When 1 ends, 1 no longer equals
      // 2, so its list or error is dropped and the spinner stays until 2 ends.
      const load = ++latestLoad.current;
      const current = () => shownRef.current && load === latestLoad.current;
      // Starting from a resolved promise turns a synchronous throw, from the store read or the
      // search call, into a rejection. The failure handler then covers it too, and callers get a
      // promise that resolves even when the load fails.
      return Promise.resolve()
        .then(() => store.get(careRemoteDataSourceProvider).searchDoctors({ city }))
        .then(
          (list) => {
            if (!current()) return;
            setDoctors(list);
            setLoading(false);
          },
          () => {
            if (!current()) return;
            setLoading(false);
            // The previously loaded doctors are left in state; the page hides them while failed is
            // set.
            setFailed(true);
          },
        );
    },
    [shownRef, store],
  );

  const loadDoctors = useCallback(
    async (city?: string) => {
      // Both flags are reset before the request, so a retry replaces the error card with the
      // spinner at once.
      setLoading(true);
      setFailed(false);
      await fetchDoctors(city);
    },
    [fetchDoctors],
  );

  // fetchDoctors keeps its identity while the store and shownRef do, so typing or changing a
  // filter does not load again.
  useEffect(() => {
    // The page starts in the loading state, so the first load only has to run.
    void fetchDoctors();
  }, [fetchDoctors]);

  const refresh = useCallback(async () => {
    setPulling(true);
    await loadDoctors();
    // The freshness check inside fetchDoctors does not cover this flag, so the page is checked
    // again after the wait.
    if (shownRef.current) setPulling(false);
  }, [loadDoctors, shownRef]);

  const openProfile = (doctor: DoctorRecord) =>
    guard(() => {
      // Id text "a/b" becomes /care/doctors/a%2Fb, which keeps it one path segment. A missing or
      // empty id cannot form a profile path and takes the general profile page instead. The record
      // travels with the push.
      const id = DoctorRecordReader.idText(doctor);
      if (id === undefined || id === '') PatientAppFlow.open(linkContext, 'doctor_profile.html');
      else navigation.push(`/care/doctors/${encodeURIComponent(id)}`, doctor);
    });

  // The concern's doctors are those of the specialty that treats it; its words name no doctor,
  // so the search text is cleared rather than set to them.
  const runConcern = (concern: HealthConcern) => {
    // The filter is left alone, so a concern tapped under Available Today still lists only doctors
    // who pass it.
    setSpecialty(concern.specialty);
    setSearchText('');
    snackBar.show(`Finding doctors for "${concern.title}"`);
  };

  // Derived on each render and never stored, so it cannot drift from the inputs. The doctors state
  // must not be sorted in place: its load order is what the page returns to after Top Rated.
  const visible = visibleDoctors(doctors, { searchText, specialty, filter });

  let empty;
  // Loading is tested first and failure second, so the no-match text appears only after a load has
  // succeeded.
  if (loading) {
    empty = <ActivityIndicator color={QuorviaFreezeTokens.primary} style={styles.spinner} accessibilityLabel="Loading doctors" />;
  } else if (failed) {
    empty = (
      <EmptyStateCard
        text={canPullToRefresh() ? LOAD_FAILED_TEXT : WEB_LOAD_FAILED_TEXT}
        action={{ label: 'Retry', onPress: () => void loadDoctors() }}
      />
    );
  } else {
    empty = <EmptyStateCard text={NO_MATCH_TEXT} />;
  }
  // The list draws its empty slot only when it has no data. Without this, a reload or failure
  // after an earlier success would keep showing the old cards and hide the spinner or the retry
  // card.
  const shownDoctors = loading || failed ? [] : visible;

  // Built as an element and not as a component defined inside the render. An inline component
  // would be a new type on every render, so the search field would remount and lose focus at each
  // keystroke.
  const header = (
    <View>
      <View style={[styles.searchBar, premiumShadow]}>
        <AppTextField
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Specialty, doctor, or clinic"
          accessibilityLabel="Specialty, doctor, or clinic"
          leftIcon="magnify"
          dense
          outlineColor="transparent"
          activeOutlineColor="transparent"
          style={styles.searchField}
          returnKeyType="search"
        />
        <IconButton
          icon="tune"
          size={20}
          iconColor={QuorviaFreezeTokens.primary}
          style={styles.tune}
          onPress={() => snackBar.show('Advanced filters coming soon')}
          accessibilityLabel="Advanced filters"
        />
      </View>

      <View style={styles.section}>
        <DoctorSearchFilterChips current={filter} onSelect={setFilter} />
      </View>
      <View style={styles.section}>
        <DoctorSearchSpecialtyGrid selected={specialty} onSelect={setSpecialty} />
      </View>
      <View style={styles.section}>
        <CommonHealthConcernsRow onConcern={runConcern} onSeeAll={() => setSpecialty(undefined)} />
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        Top Rated Specialists
      </Text>
    </View>
  );

  // Passed as the list's footer, so the clinics also show while loading, after a failure and when
  // nothing matches.
  const footer = (
    <View>
      <Text style={[styles.heading, styles.clinicsHeading]} accessibilityRole="header">
        Nearby Clinics
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.clinics}>
        {CLINICS.map((clinic) => (
          <DoctorSearchClinicCard
            key={clinic.name}
            name={clinic.name}
            hours={clinic.hours}
            distance={clinic.distance}
            photoUrl={clinic.photo()}
            onTap={() => guard(() => navigation.push('/care/book'))}
          />
        ))}
      </ScrollView>
    </View>
  );

  // Only the list scrolls; the brand bar and bottom navigation sit outside it. Its "handled"
  // keyboard setting lets the first tap on a card or chip act while the keyboard is open, instead
  // of merely closing it. The first visible doctor is the highlighted one, so the highlight moves
  // with filter and text.
  return (
    <View style={styles.page}>
      <QuorviaBrandBar />
      {/* The doctors are drawn as they come on screen: a search may list hundreds. */}
      <FlatList
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        data={shownDoctors}
        keyExtractor={doctorKey}
        renderItem={({ item: doctor, index }) => (
          <DoctorSearchCard
            doctor={doctor}
            highlighted={index === 0}
            onTap={() => openProfile(doctor)}
            onBook={() => openProfile(doctor)}
          />
        )}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            colors={[QuorviaFreezeTokens.primary]}
            tintColor={QuorviaFreezeTokens.primary}
          />
        }
      />
      {PatientPersistentShell.bottomNav('appointments')}
    </View>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: two doctors without an id at the
 * top get none-0 and none-1. A doctor's key therefore changes with its position.
 */
const doctorKey = (doctor: DoctorRecord, index: number) => `${DoctorRecordReader.idText(doctor) ?? 'none'}-${index}`;

/**
 * Defined at module level so its type stays the same between renders and the gaps are not
 * remounted.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorviaFreezeTokens.surface,
    borderRadius: 20,
    paddingRight: 8,
    paddingLeft: 4,
  },
  searchField: { flex: 1, backgroundColor: 'transparent' },
  tune: { width: 40, height: 40, margin: 0, borderRadius: 12, backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.05) },
  section: { marginTop: 20 },
  heading: { marginTop: 24, marginBottom: 12, fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  clinicsHeading: { marginTop: 28 },
  spinner: { marginVertical: 32 },
  cardGap: { height: 12 },
  clinics: { gap: 12, paddingBottom: 8 },
});
