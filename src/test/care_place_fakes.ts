import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { externalLinkOpenerProvider } from '@/core/utils/external_link_provider';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import type { CarePlaceDetails, CareRemoteDataSource, CareSearchResult } from '@/features/care/data/care_remote_data_source';
import type { CareFavorite } from '@/features/care/domain/entities/care_favorite';
import type { CarePlace } from '@/features/care/domain/entities/care_place';
import { careCategoryFromServerType } from '@/features/care/domain/entities/care_search_category';
import { careRemoteDataSourceProvider } from '@/features/care/presentation/providers/care_providers';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import type { JsonObject } from '@/core/utils/json';
import type { RootStore } from '@/main';
import { recordingLinkOpener, recordingNavigation } from './navigation_fakes';

export interface PlaceScript {
  /**
   * The keyword comes first here, but the recorded text puts the type first and the keyword last.
   */
  search: (keyword: string | undefined, radius: number, type: string) => Promise<CareSearchResult>;
  details: (placeId: string) => Promise<CarePlaceDetails>;
  favorites: () => Promise<CareFavorite[]>;
  add: (category: string, placeId: string) => Promise<void>;
  remove: (placeId: string) => Promise<void>;
  emergency: () => Promise<JsonObject>;
}

/**
 * Overrides are spread last, so a test names only the fields it cares about. Places made without a
 * `placeId` share the default one and count as the same favourite.
 */
export function makePlace(overrides: Partial<CarePlace> = {}): CarePlace {
  return {
    placeId: 'wellcare@16.5062,80.6480',
    name: 'WellCare Pharmacy',
    address: '2 Bandar Road',
    lat: 16.5085,
    lng: 80.6461,
    rating: 4.5,
    openNow: true,
    distanceKm: 0.32,
    ...overrides,
  };
}

export function makeDetails(overrides: Partial<CarePlaceDetails> = {}): CarePlaceDetails {
  return {
    name: 'WellCare Pharmacy',
    address: '2 Bandar Road, Labbipet',
    phone: '+91 866 240 4401',
    openingHours: ['Monday – Sunday: Open 24 hours'],
    lat: 16.5085,
    lng: 80.6461,
    rating: 4.5,
    userRatingsTotal: 521,
    openNow: true,
    disclaimer: 'Listings are sample data.',
    ...overrides,
  };
}

/**
 * A care data source for the place and emergency pages, answering what the test scripts
 * (changeable between calls); each call is recorded as text ("search pharmacy 5000 -",
 * "details p1", "add hospital p1", "remove p1", "favorites", "emergency").
 */
export function fakePlaceDataSource(script: Partial<PlaceScript> = {}) {
  const calls: string[] = [];
  // What the default favourite calls keep, like the backend would.
  const saved: CareFavorite[] = [];
  // The script is spread over the defaults, so a handler left out keeps its default. Replacing
  // only some of the favourite handlers breaks their link through `saved`: a scripted `add`
  // changes that list only if it does so itself.
  const answers: PlaceScript = {
    search: async () => ({ disclaimer: '', places: [] }),
    details: async () => makeDetails(),
    // Hands out a copy, so a list a page already holds does not change when a favourite is added
    // or removed later.
    favorites: async () => [...saved],
    add: async (category, placeId) => {
      // A place is kept once, by its id. Adding `p1` as a hospital and then as a pharmacy leaves
      // one entry with the hospital category.
      if (!saved.some((f) => f.placeId === placeId)) saved.push({ placeId, category: careCategoryFromServerType(category) });
    },
    remove: async (placeId) => {
      const at = saved.findIndex((f) => f.placeId === placeId);
      // The guard matters for an unknown id: `findIndex` gives -1, and `splice(-1, 1)` would
      // remove the last favourite instead of none.
      if (at >= 0) saved.splice(at, 1);
    },
    emergency: async () => ({}),
    ...script,
  };
  const source = {
    searchPlaces: (keyword: string | undefined, radius: number, type: string) => {
      // A search for `insulin` within 5000 of type `pharmacy` is recorded as `search pharmacy 5000
      // insulin`. Only a missing keyword becomes `-`; an empty one stays empty and leaves a
      // trailing space.
      calls.push(`search ${type} ${radius} ${keyword ?? '-'}`);
      // The handler is looked up on `answers` at each call, so assigning a new one mid-test takes
      // effect from the next call.
      return answers.search(keyword, radius, type);
    },
    fetchPlaceDetails: (placeId: string) => {
      calls.push(`details ${placeId}`);
      return answers.details(placeId);
    },
    listFavorites: () => {
      calls.push('favorites');
      return answers.favorites();
    },
    addFavorite: (category: string, placeId: string) => {
      calls.push(`add ${category} ${placeId}`);
      return answers.add(category, placeId);
    },
    removeFavorite: (placeId: string) => {
      calls.push(`remove ${placeId}`);
      return answers.remove(placeId);
    },
    fetchEmergency: () => {
      calls.push('emergency');
      return answers.emergency();
    },
  };
  // The cast goes through `unknown` because the object has only the methods above; calling another
  // data source method on it would throw.
  return { source: source as unknown as CareRemoteDataSource, calls, answers, saved };
}

/**
 * A store for the place and emergency pages: the scripted data source, a recording
 * navigation, a link opener that records the links handed to it (taking those `opens` says,
 * by default what the Android build hands on) and a silent bell in the brand bar (its count is
 * another feature's concern).
 */
export function placeScreenStore(
  script: Partial<PlaceScript> = {},
  opens?: (link: string) => boolean,
): {
  store: RootStore;
  care: ReturnType<typeof fakePlaceDataSource>;
  nav: ReturnType<typeof recordingNavigation>;
  links: string[];
  snackText: () => string | undefined;
} {
  const store = createStore();
  const care = fakePlaceDataSource(script);
  const nav = recordingNavigation();
  const { opener, links } = recordingLinkOpener(opens);
  store.set(careRemoteDataSourceProvider, care.source);
  store.set(appNavigationProvider, nav.navigation);
  store.set(externalLinkOpenerProvider, opener);
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  return { store, care, nav, links, snackText: () => store.get(appSnackBarProvider).state?.text };
}
