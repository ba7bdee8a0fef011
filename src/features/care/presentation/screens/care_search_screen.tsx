/*
 * Shows the care places of one category around the user and reloads them on a pull, a chip press
 * or a retry. A load reads the position, turns the category and chosen doctor keyword into search
 * inputs, asks the remote data source, and stores the outcome in one state object from which
 * header, rows and footer are drawn. Searches may overlap, so a shared counter lets only the
 * newest one write its outcome. Rows are list tiles, or cards with a directions button for
 * emergencies, and both lead to the details page of the place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { UserLocationService } from '@/core/location/user_location_service';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { externalLinkOpenerProvider } from '@/core/utils/external_link_provider';
import { errorText } from '@/core/utils/result';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { useLoadOnce, useStillShown } from '@/core/widgets/use_still_shown';
import { WebRetryButton } from '@/core/widgets/web_retry_button';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { distanceLabel, type CarePlace } from '../../domain/entities/care_place';
import {
  CARE_SEARCH_CATEGORIES,
  CareSearchCategory,
  careCategoryInfo,
  careCategoryServerType,
} from '../../domain/entities/care_search_category';
import { careRemoteDataSourceProvider } from '../providers/care_providers';
import { CarePlaceActions } from '../widgets/care_place_actions';
import { CarePlaceListTile } from '../widgets/care_place_list_tile';
import { WORD_GAP } from '../widgets/word_gap';

/**
 * Emergency searches reach farther than the others, 8000 against 5000.
 */
const EMERGENCY_RADIUS_M = 8000;
const DEFAULT_RADIUS_M = 5000;

/**
 * The city is written into the text, so the notice is right only while the fallback position lies
 * there; change the two together.
 */
export const FALLBACK_NOTICE = 'Enable location for accurate distance. Showing results near Vijayawada.';
export const NO_PROVIDERS_TEXT = 'No providers found nearby.';

/** The doctor chips, in order; "All" searches without a keyword. */
export const DOCTOR_CHIPS: readonly { readonly label: string; readonly keyword: string | undefined }[] = [
  { label: 'All', keyword: undefined },
  { label: 'Cardiology', keyword: 'cardiology' },
  { label: 'Pediatrics', keyword: 'pediatrics' },
  { label: 'Dermatology', keyword: 'dermatology' },
  { label: 'Dental', keyword: 'dental' },
];

/** The category a route names by its member name (case matters); none for anything else. */
function categoryFromName(name: string | null | undefined): CareSearchCategory | undefined {
  // Category values are the same strings as their names in the route, so a strict comparison is
  // enough, and null, undefined or an empty string simply find nothing.
  return CARE_SEARCH_CATEGORIES.find((category) => category === name);
}

/** What one search sends besides the position. */
export function searchInputs(
  category: CareSearchCategory,
  doctorKeyword: string | undefined,
): { readonly keyword: string | undefined; readonly radius: number; readonly type: string } {
  // The doctor keyword counts only for doctors and is dropped elsewhere: labs with "dental" still
  // sends no keyword, while emergency sends its fixed phrase whatever is passed in.
  const keyword =
    category === CareSearchCategory.doctors ? doctorKeyword : category === CareSearchCategory.emergency ? 'emergency hospital' : undefined;
  const radius = category === CareSearchCategory.emergency ? EMERGENCY_RADIUS_M : DEFAULT_RADIUS_M;
  // Emergency and hospitals map to the same server type, so keyword and radius are what tell their
  // searches apart.
  return { keyword, radius, type: careCategoryServerType(category) };
}

/** The details page of a place, with its id as one encoded segment. */
export function placeLocation(place: CarePlace, category: CareSearchCategory): string {
  // Without the encoding, a slash in an id would split the path into more segments: "a/b" becomes
  // "a%2Fb". The category goes along in the query.
  return `/care/place/${encodeURIComponent(place.placeId)}?category=${category}`;
}

export interface CareSearchScreenProps {
  /**
   * Steers the title, the chips, the search inputs and whether rows are tiles or cards.
   */
  readonly category: CareSearchCategory;
}

/**
 * Kept as one object so that places, disclaimer and position notice from the same search change
 * together. An undefined error means the last finished search did not fail, or that a new one is
 * running; places may be present along with an error.
 */
interface SearchState {
  readonly places: readonly CarePlace[];
  readonly disclaimer: string;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly fallbackPosition: boolean;
}

/**
 * Loading starts as true so that the first render shows the ring; with false it would claim that
 * no providers were found before any search had run.
 */
const INITIAL_STATE: SearchState = { places: [], disclaimer: '', loading: true, error: undefined, fallbackPosition: false };

/** The care places of one category around the device's position, nearest first. */
export function CareSearchScreen({ category }: CareSearchScreenProps) {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const { appBar } = useAppTheme().components;
  const guard = useTapGuard();
  const [state, setState] = useState<SearchState>(INITIAL_STATE);
  // Holds the chosen chip apart from the search outcome: it changes at the press, before any
  // answer, and a pull or retry reads it to repeat the search for that chip.
  const [doctorKeyword, setDoctorKeyword] = useState<string | undefined>(undefined);
  const shownRef = useStillShown();
  // A ref, because the count must be shared by overlapping calls across renders and changing it
  // needs no redraw.
  const latestLoad = useRef(0);

  const fetchPlaces = useCallback(
    async (keywordOfDoctors: string | undefined) => {
      // Only the latest search may change the page (a pull during a search starts another).
      const ticket = ++latestLoad.current;
      // Say Cardiology takes ticket 1 and Dental ticket 2 before the first answer is in. When the
      // answer for 1 arrives, the counter stands at 2, so it is dropped, even if it comes last. An
      // answer that arrives after the page is gone is dropped too.
      const current = () => shownRef.current && ticket === latestLoad.current;
      try {
        // Read anew for every search, so a pull can pick up a changed position. It sits inside the
        // try, so a failure here ends in the page's error text just as a failed search does.
        const position = await UserLocationService.current();
        const { keyword, radius, type } = searchInputs(category, keywordOfDoctors);
        const result = await store.get(careRemoteDataSourceProvider).searchPlaces(keyword, radius, type, position.lat, position.lng);
        // Must come after the last await, since a newer search may have started during either
        // wait.
        if (!current()) return;
        // Replaces the whole state, which also clears an earlier error and ends the loading phase.
        setState({
          places: result.places,
          disclaimer: result.disclaimer,
          loading: false,
          error: undefined,
          fallbackPosition: !position.fromDevice,
        });
      } catch (error) {
        // An outdated failure is ignored as well; otherwise it would end the ring of the newer
        // search and show an error that does not belong to it.
        if (!current()) return;
        // The spread keeps the places, disclaimer and position flag of the last successful search,
        // so a failed reload leaves the old list on screen under the message.
        setState((s) => ({ ...s, loading: false, error: errorText(error) }));
      }
    },
    [category, shownRef, store],
  );

  const load = useCallback(
    async (keywordOfDoctors: string | undefined) => {
      // Old places stay in the state while the list is drawn empty, which is what lets them
      // reappear if this search fails. The functional form works on the newest state, so load need
      // not depend on it.
      setState((s) => ({ ...s, loading: true, error: undefined }));
      await fetchPlaces(keywordOfDoctors);
    },
    [fetchPlaces],
  );

  // The page starts in the loading state, so the first load only has to run; later ones come
  // from the user.
  useLoadOnce(() => fetchPlaces(undefined));

  const selectDoctorFilter = (keyword: string | undefined) => {
    // Pressing the chip already selected sends nothing; a pull repeats the search for it.
    if (keyword === doctorKeyword) return;
    setDoctorKeyword(keyword);
    // The keyword is passed on directly because doctorKeyword still holds the old value until the
    // next render.
    void load(keyword);
  };

  // The place goes along as the second argument, beside the location that names only its id and
  // category.
  const openPlace = (place: CarePlace) => guard(() => navigation.push(placeLocation(place, category), place));

  const label = careCategoryInfo(category).label;
  // These combine in the header below. After a failed reload the error can stand above kept
  // places, whereas the text for no providers needs an empty list without an error, so a failure
  // never reads as an empty result. The distance caption needs at least one place and a real
  // device position, since it would mislead around the fallback one.
  const { places, disclaimer, loading, error, fallbackPosition } = state;

  // Above the places once they are in; while loading, only the ring shows.
  const header = loading ? undefined : (
    <View style={styles.header}>
      {category === CareSearchCategory.doctors ? <DoctorChips selected={doctorKeyword} onSelect={selectDoctorFilter} /> : null}
      {fallbackPosition ? (
        <View style={styles.notice}>
          <MaterialIcons name="location-off" size={18} color={QuorviaFreezeTokens.attention} />
          <Text style={styles.noticeText}>{FALLBACK_NOTICE}</Text>
        </View>
      ) : null}
      {places.length > 0 && !fallbackPosition ? <Text style={styles.caption}>Sorted by distance</Text> : null}
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
      {error !== undefined ? <WebRetryButton onPress={() => void load(doctorKeyword)} /> : null}
      {places.length === 0 && error === undefined ? <Text style={styles.empty}>{NO_PROVIDERS_TEXT}</Text> : null}
    </View>
  );
  // Given to the list as its empty component, so it shows because the data is emptied during
  // loading. Once loading ends it is undefined, and an empty result is explained by the header
  // alone.
  const spinner = loading ? (
    <ActivityIndicator color={QuorviaFreezeTokens.primary} style={styles.spinner} accessibilityLabel="Loading places" />
  ) : undefined;
  // Left out for an empty disclaimer, so no blank text takes up space at the end of the list.
  const footer = !loading && disclaimer !== '' ? <Text style={styles.disclaimer}>{disclaimer}</Text> : undefined;

  // The refresh control reports refreshing as false throughout because the ring in the list
  // already shows progress. A pull repeats the search with the chosen chip: after Dental it sends
  // "dental" again, not the unfiltered search.
  return (
    <PatientSubpageScaffold
      tabId="appointments"
      backgroundColor={QuorviaFreezeTokens.pageBackground}
      appBar={
        <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
          <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
          <Appbar.Content title={label} color={appBar.foregroundColor} />
        </Appbar.Header>
      }
      body={
        // The places are drawn as they come on screen: a search around a city lists many.
        <FlatList
          data={loading ? [] : places}
          keyExtractor={placeKey}
          renderItem={({ item: place }) =>
            category === CareSearchCategory.emergency ? (
              <EmergencyPlaceCard place={place} onDetails={() => openPlace(place)} />
            ) : (
              <CarePlaceListTile place={place} onTap={() => openPlace(place)} />
            )
          }
          ListHeaderComponent={header}
          ListEmptyComponent={spinner}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void load(doctorKeyword)}
              colors={[QuorviaFreezeTokens.primary]}
              tintColor={QuorviaFreezeTokens.primary}
            />
          }
        />
      }
    />
  );
}

/**
 * The index keeps keys distinct when a search returns the same place twice: id p1 at rows 0 and 3
 * gives "p1-0" and "p1-3".
 */
const placeKey = (place: CarePlace, index: number) => `${place.placeId}-${index}`;

// Attached to the component so that callers holding the screen can turn a route's text into its
// category property without another import.
CareSearchScreen.categoryFromName = categoryFromName;

/**
 * Keeps no selection of its own: a press reports the keyword upward, and the check mark moves only
 * when the parent passes the new value back.
 */
function DoctorChips({
  selected,
  onSelect,
}: {
  /**
   * Undefined stands for the "All" chip, not for a missing selection.
   */
  readonly selected: string | undefined;
  readonly onSelect: (keyword: string | undefined) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel="Specialty"
    >
      {DOCTOR_CHIPS.map(({ label, keyword }) => {
        // On first show selected is undefined, which equals the keyword of "All", so exactly that
        // chip is checked.
        const on = keyword === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(keyword)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
          >
            {on ? <MaterialIcons name="check" size={16} color={QuorviaFreezeTokens.primary} /> : null}
            <Text style={[styles.chipLabel, { color: on ? QuorviaFreezeTokens.primary : QuorviaFreezeTokens.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A nearby emergency place: its name and distance open it; directions and details sit beside
 * that, not inside it, so no button is nested in another.
 */
function EmergencyPlaceCard({ place, onDetails }: { readonly place: CarePlace; readonly onDetails: () => void }) {
  const snackBar = useAtomValue(appSnackBarProvider);
  const opener = useAtomValue(externalLinkOpenerProvider);
  // The card needs its own check apart from the page's: a reload empties the list and can remove
  // the card while the link is still being opened.
  const shownRef = useStillShown();
  // An empty string means there is no distance to show; the label read aloud then is the name
  // alone, without a trailing comma, and the distance line is left out.
  const distance = distanceLabel(place);

  const directions = async () => {
    const opened = await CarePlaceActions.directions(opener, place.placeId, place.name, place.lat, place.lng);
    // A false result is the signal for failure, for example for a place at 0, 0 that has no usable
    // position. The message is skipped once the card is gone.
    if (!opened && shownRef.current) snackBar.show('Could not open directions');
  };

  // The head and the Details button share one handler, so both open the same page.
  return (
    <View style={styles.emergencyCard}>
      <Pressable
        onPress={onDetails}
        accessibilityRole="button"
        accessibilityLabel={distance === '' ? place.name : `${place.name}, ${distance}`}
        style={styles.emergencyHead}
      >
        <Text style={styles.emergencyName}>
          {place.name}
          {WORD_GAP}
        </Text>
        {distance !== '' ? <Text style={styles.emergencyDistance}>{distance}</Text> : null}
      </Pressable>
      <View style={styles.emergencyButtons}>
        <View style={styles.flex}>
          <EmergencyDirectionsButton onPress={() => void directions()} />
        </View>
        <View style={styles.flex}>
          <AppButton
            mode="outlined"
            label="Details"
            icon={({ size, color }) => <MaterialIcons name="info-outline" size={size} color={color} />}
            onPress={onDetails}
          />
        </View>
      </View>
    </View>
  );
}

/** The filled red "Directions" button. */
function EmergencyDirectionsButton({ onPress }: { readonly onPress: () => void }) {
  // The style is a function so that the button dims slightly while it is held down.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Directions"
      style={({ pressed }) => [styles.redButton, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name="directions" size={18} color={QuorviaFreezeTokens.onAccent} />
      <Text style={styles.redButtonLabel}>Directions</Text>
    </Pressable>
  );
}

/**
 * The list content grows to fill the screen even when short. Both chip states keep a border of
 * width 1, the selected one in its fill colour, so selecting a chip does not change its border
 * size. The shared flex style gives the two emergency buttons equal halves of their row.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12, paddingBottom: 28 },
  header: { gap: 12 },
  spinner: { marginTop: 120, alignSelf: 'center' },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.15), borderColor: withOpacity(QuorviaFreezeTokens.primary, 0.15) },
  chipOff: { backgroundColor: QuorviaFreezeTokens.surface, borderColor: QuorviaFreezeTokens.outline },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(QuorviaFreezeTokens.attention, 0.12),
  },
  noticeText: { flex: 1, fontSize: 13, color: QuorviaFreezeTokens.text },
  // The brand grey at 85 % is too faint for small text; the readable shade of it stands in.
  caption: { fontSize: 11, fontWeight: '700', color: QuorviaFreezeTokens.muted },
  error: { fontSize: 14, color: QuorviaFreezeTokens.destructive },
  empty: { textAlign: 'center', fontSize: 14, color: QuorviaFreezeTokens.text, marginTop: 24 },
  disclaimer: { fontSize: 11, color: QuorviaFreezeTokens.muted },
  emergencyCard: { backgroundColor: QuorviaFreezeTokens.surface, borderRadius: 16, padding: 16, gap: 12 },
  emergencyHead: { gap: 4 },
  emergencyName: { fontSize: 16, fontWeight: '900', color: QuorviaFreezeTokens.text },
  emergencyDistance: { fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.destructive },
  emergencyButtons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  redButton: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: QuorviaFreezeTokens.destructive,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.88 },
  redButtonLabel: { color: QuorviaFreezeTokens.onAccent, fontSize: 14, fontWeight: '700' },
});
