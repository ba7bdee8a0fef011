/*
 * Shows one care place and lets the user call it, find it on a map or keep it as a favourite. A
 * place handed over by the search can supply values, and a single details request made on mount
 * takes over from it once it succeeds; `placePageValues` merges the two on each render. Whether
 * the place is saved is not stored here but read from the favourites notifier, which keeps the
 * star, the toggle and the message in agreement. Answers that arrive after the page has been left
 * are dropped by checking `shownRef`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { type ComponentProps, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { externalLinkOpenerProvider } from '@/core/utils/external_link_provider';
import { errorText } from '@/core/utils/result';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { PatientSubpageScaffold } from '@/core/widgets/patient_persistent_shell';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useLoadOnce, useStillShown } from '@/core/widgets/use_still_shown';
import type { CarePlaceDetails } from '../../data/care_remote_data_source';
import { distanceLabel, isCarePlace, type CarePlace } from '../../domain/entities/care_place';
import { CareSearchCategory } from '../../domain/entities/care_search_category';
import { careFavoritesProvider } from '../providers/care_favorites_provider';
import { careRemoteDataSourceProvider } from '../providers/care_providers';
import { CareOpenStatusBadge } from '../widgets/care_open_status_badge';
import { CarePlaceActions } from '../widgets/care_place_actions';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The pushed extra object as the page's place: a `CarePlace` of the address's id. One naming
 * another place is stale (an old history entry meeting a newer push) and is dropped.
 */
export function placeExtra(extra: unknown, placeId: string): CarePlace | undefined {
  // The shape check has to come first: the extra is `unknown`, and its id can be read only once it
  // is known to be a `CarePlace`. A place "p1" meeting the address of "p2" gives undefined.
  return isCarePlace(extra) && extra.placeId === placeId ? extra : undefined;
}

/** The values the page shows, each from the loaded details, else the passed place, else a default. */
export function placePageValues(details: CarePlaceDetails | undefined, place: CarePlace | undefined) {
  // For title, position and address the choice goes by whether details exist, not by whether they
  // are filled: an empty name or a latitude of 0 in them replaces the place's value. `openNow`
  // falls back on its own when the details leave it out, and `??` keeps a false. The distance has
  // no source but the place, and is empty without one.
  return {
    title: details ? details.name : (place?.name ?? 'Provider'),
    lat: details ? details.lat : (place?.lat ?? 0),
    lng: details ? details.lng : (place?.lng ?? 0),
    openNow: details?.openNow ?? place?.openNow,
    distance: place ? distanceLabel(place) : '',
    address: details ? details.address : (place?.address ?? '—'),
  };
}

/** The note on what cannot be done through the app yet. */
export function comingSoonText(category: CareSearchCategory): string {
  if (category === CareSearchCategory.pharmacy) return 'Medicine ordering — Coming Soon';
  if (category === CareSearchCategory.labs) return 'Book test — Coming Soon';
  // Doctors, hospitals and emergency share this note.
  return 'Book appointment — Coming Soon';
}

/**
 * `placeId` alone is enough to open the page; the other two add what the previous page knew.
 */
export interface CarePlaceDetailsScreenProps {
  readonly placeId: string;
  /** The search result the page was opened from; none for a link or a reload. */
  readonly place?: CarePlace;
  /**
   * Decides the type a favourite is saved under and the coming soon note. It does not affect which
   * details are loaded.
   */
  readonly category?: CareSearchCategory;
}

/** One care place: address, phone, hours and rating, with call, map and save. */
export function CarePlaceDetailsScreen({ placeId, place, category: given }: CarePlaceDetailsScreenProps) {
  // The load below reads the data source from the store a single time instead of subscribing, so a
  // replaced source does not render the page again.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const opener = useAtomValue(externalLinkOpenerProvider);
  // The notifier starts its first load when it is constructed. Until a list has arrived `isSaved`
  // answers false and the star is drawn as an outline.
  const favoritesNotifier = useAtomValue(careFavoritesProvider);
  // Followed so the star redraws on every change of the favourites; it reads the notifier's list.
  useNotifierState(favoritesNotifier);
  const { appBar } = useAppTheme().components;
  // Without a category the favourite is sent with the server type "doctor" and the note speaks of
  // an appointment.
  const category = given ?? CareSearchCategory.doctors;

  // Stays undefined both while loading and after a failure; `loading` and `error` tell the two
  // apart.
  const [details, setDetails] = useState<CarePlaceDetails | undefined>(undefined);
  // Starts as true so that the first render shows the spinner and not a page of default values.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // A quick second tap sends nothing.
  const { run, busy: saving } = useBusyGuard();
  // A ref and not a state value: the callbacks below run long after the render that made them and
  // need to know whether the page is shown at that moment.
  const shownRef = useStillShown();

  // One load per page: the page has no refresh, and its id does not change under it.
  useLoadOnce(() =>
    store
      .get(careRemoteDataSourceProvider)
      .fetchPlaceDetails(placeId)
      .then(
        (loaded) => {
          if (!shownRef.current) return;
          setDetails(loaded);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!shownRef.current) return;
          // `details` is left undefined, so the page keeps the values of the pushed place and puts
          // this message above them.
          setError(errorText(failure));
          setLoading(false);
        },
      ),
  );

  // Worked out on each render and not stored, so the title and cards change together as soon as
  // the details are set.
  const values = placePageValues(details, place);
  // Empty while loading, after a failure and for a listing without a number; in each case Call
  // stays disabled.
  const phone = details?.phone ?? '';
  // The same list the toggle decides by and the message reports on.
  const saved = favoritesNotifier.isSaved(placeId);
  // The readers put 0 for a missing coordinate, so 0, 0 means there is no position. A single zero
  // is still a place on the map: 0, 80.6 keeps the button on.
  const hasPosition = !(values.lat === 0 && values.lng === 0);

  const call = async () => {
    // Resolves to whether a link was opened. If none was, the number goes into the message so the
    // user can still dial it by hand.
    const opened = await CarePlaceActions.call(opener, phone);
    if (!opened && shownRef.current) snackBar.show(`Dial ${phone} from your phone`);
  };

  const openMap = async () => {
    // The title and coordinates are the merged values, so directions also work from the pushed
    // place when the details failed.
    const opened = await CarePlaceActions.directions(opener, placeId, values.title, values.lat, values.lng);
    if (!opened && shownRef.current) snackBar.show('Could not open maps');
  };

  // `run` lets one change through at a time, and `saving` turns the label to "..." and disables
  // the button meanwhile.
  const toggleFavorite = () =>
    run(async () => {
      try {
        // Resolves after the change and the reload behind it, so the button stays busy through
        // both. A reload that fails does not reject, and the message still tells what was changed.
        const change = await favoritesNotifier.toggle(category, placeId);
        if (shownRef.current) snackBar.show(change === 'added' ? 'Saved to favorites' : 'Removed from favorites');
      } catch (failure) {
        // Reached when the change itself failed. The held list was not altered, so the star keeps
        // its state without any undoing here.
        if (shownRef.current) snackBar.show(errorText(failure));
      }
    });

  let body;
  // After a failure `loading` is false while the details are still undefined, so the page appears
  // with its error and not with an endless spinner.
  if (loading && details === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={QuorviaFreezeTokens.primary} accessibilityLabel="Loading place" />
      </View>
    );
  } else {
    // The phone, hours, rating and disclaimer are drawn from the details alone, even if the pushed
    // place has a rating, because the review count comes with the details. A rating of 4.5 with
    // 521 reviews reads "4.5 ★ (521 reviews)"; a rating of 0 would still be shown, since only
    // undefined hides the card. The address card is drawn in every case.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
        {values.distance !== '' ? <Text style={styles.distance}>{values.distance}</Text> : null}
        <CareOpenStatusBadge openNow={values.openNow} large />
        <InfoCard icon="location-on" title="Address" value={values.address} />
        {details && details.phone !== '' ? <InfoCard icon="phone" title="Phone" value={details.phone} /> : null}
        {details && details.openingHours.length > 0 ? (
          <InfoCard icon="schedule" title="Open Hours" value={details.openingHours.join('\n')} />
        ) : null}
        {details && details.rating !== undefined ? (
          <InfoCard icon="star" title="Rating" value={`${details.rating.toFixed(1)} ★ (${details.userRatingsTotal} reviews)`} />
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <AppButton
              label="Call"
              icon={({ size, color }) => <MaterialIcons name="call" size={size} color={color} />}
              disabled={phone === ''}
              onPress={() => void call()}
            />
          </View>
          <View style={styles.flex}>
            <AppButton
              mode="outlined"
              label="Map"
              icon={({ size, color }) => <MaterialIcons name="map" size={size} color={color} />}
              disabled={!hasPosition}
              onPress={() => void openMap()}
            />
          </View>
          <View style={styles.flex}>
            <AppButton
              mode="outlined"
              label={saving ? '...' : 'Save'}
              // The star shows the saved state; the name says it too, after the visible text.
              accessibilityLabel={saving ? '...' : saved ? 'Save, saved' : 'Save'}
              icon={({ size, color }) => (
                <MaterialIcons
                  name={saved ? 'star' : 'star-border'}
                  size={size}
                  color={saved ? QuorviaFreezeTokens.savedMark : color}
                  testID={saved ? 'place-saved-star' : 'place-unsaved-star'}
                />
              )}
              disabled={saving}
              onPress={() => void toggleFavorite()}
            />
          </View>
        </View>
        <View style={styles.comingSoon}>
          <Text style={styles.comingSoonText}>{comingSoonText(category)}</Text>
        </View>
        <View style={styles.photos}>
          <MaterialIcons name="photo-library" size={28} color={QuorviaFreezeTokens.muted} />
          <Text style={styles.photosText}>Photos from listing</Text>
        </View>
        {details && details.disclaimer !== '' ? <Text style={styles.disclaimer}>{details.disclaimer}</Text> : null}
      </ScrollView>
    );
  }

  // The app bar sits outside the body, so the way back works during loading, under the pushed
  // place's name or "Provider".
  return (
    <PatientSubpageScaffold
      tabId="appointments"
      backgroundColor={QuorviaFreezeTokens.pageBackground}
      appBar={
        <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
          <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
          <Appbar.Content title={values.title} color={appBar.foregroundColor} />
        </Appbar.Header>
      }
      body={body}
    />
  );
}

/**
 * Draws whatever value it is given, even an empty one, so leaving a card out is up to the caller.
 * The text column takes the remaining width, and line breaks in the value, as in the opening
 * hours, give one line each.
 */
function InfoCard({ icon, title, value }: { readonly icon: IconName; readonly title: string; readonly value: string }) {
  return (
    <View style={styles.infoCard}>
      <MaterialIcons name={icon} size={22} color={QuorviaFreezeTokens.primary} />
      <View style={styles.flex}>
        <Text style={styles.infoTitle}>{title}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `flex` serves two purposes: it gives the three buttons equal widths and lets the text of an
 * `InfoCard` fill its row. A change to it affects both.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 28 },
  error: { fontSize: 14, color: QuorviaFreezeTokens.destructive },
  distance: { fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.muted },
  infoCard: { flexDirection: 'row', gap: 12, backgroundColor: QuorviaFreezeTokens.surface, borderRadius: 14, padding: 14 },
  infoTitle: { fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.text },
  infoValue: { marginTop: 2, fontSize: 13, color: QuorviaFreezeTokens.text },
  buttons: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  comingSoon: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.primary, 0.15),
    backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.08),
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  comingSoonText: { textAlign: 'center', fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.primary },
  photos: {
    height: 120,
    borderRadius: 14,
    backgroundColor: QuorviaFreezeTokens.softFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // The muted grey falls just short of 4.5 : 1 on the lavender placeholder.
  photosText: { fontSize: 13, color: readableOn(QuorviaFreezeTokens.muted, QuorviaFreezeTokens.softFill) },
  disclaimer: { fontSize: 11, color: QuorviaFreezeTokens.muted },
});
