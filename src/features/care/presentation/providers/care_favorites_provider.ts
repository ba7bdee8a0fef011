import { userScopedProvider } from '../../../../core/security/user_scoped_provider';
import { errorText } from '../../../../core/utils/result';
import { StateNotifier } from '../../../../core/utils/state_notifier';
import type { CareRemoteDataSource } from '../../data/care_remote_data_source';
import type { CareFavorite } from '../../domain/entities/care_favorite';
import { CareSearchCategory, careCategoryServerType } from '../../domain/entities/care_search_category';
import { careRemoteDataSourceProvider } from './care_providers';

/** The favourites as loaded: under way, the list, or the failure of the last load. */
export type CareFavoritesState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly favorites: readonly CareFavorite[] }
  | { readonly status: 'error'; readonly message: string };

/** The favourites whose details are fetched after each load. */
export const FAVORITE_DETAILS_LIMIT = 20;

/**
 * The user's favourite places as the backend keeps them. Each load lists them and then asks
 * for the details of the first few, one after another (a failed details request keeps its
 * favourite). `isSaved` answers from the whole list of the last load that succeeded, so a saved
 * place beyond the first few still toggles to a removal.
 */
export class CareFavoritesNotifier extends StateNotifier<CareFavoritesState> {
  private lastLoaded: readonly CareFavorite[] | undefined;
  private latestLoad = 0;

  constructor(private readonly source: CareRemoteDataSource) {
    super({ status: 'loading' });
    void this.settle();
  }

  isSaved(placeId: string): boolean {
    return this.lastLoaded?.some((favorite) => favorite.placeId === placeId) ?? false;
  }

  /** Reloads; the last loaded list stays behind `isSaved` meanwhile and after a failure. */
  async refresh(): Promise<void> {
    this.state = { status: 'loading' };
    await this.settle();
  }

  /** Removes a saved place or saves another, then reloads. A failed change skips the reload. */
  async toggle(category: CareSearchCategory, placeId: string): Promise<void> {
    if (this.isSaved(placeId)) await this.source.removeFavorite(placeId);
    else await this.source.addFavorite(careCategoryServerType(category), placeId);
    await this.refresh();
  }

  private async settle(): Promise<void> {
    // A load overtaken by a later one (the first load still running when a change reloads)
    // must not put its older list back.
    const ticket = ++this.latestLoad;
    try {
      const favorites = await this.load();
      if (ticket !== this.latestLoad) return;
      this.lastLoaded = favorites;
      this.state = { status: 'data', favorites };
    } catch (error) {
      if (ticket !== this.latestLoad) return;
      this.state = { status: 'error', message: errorText(error) };
    }
  }

  private async load(): Promise<readonly CareFavorite[]> {
    const favorites = await this.source.listFavorites();
    for (const favorite of favorites.slice(0, FAVORITE_DETAILS_LIMIT)) {
      try {
        await this.source.fetchPlaceDetails(favorite.placeId);
      } catch {
        // The favourite stays listed whether or not its details could be read.
      }
    }
    return favorites;
  }
}

/**
 * One favourites holder per signed-in user: it lives for the rest of the session once read,
 * and the next person on the phone never sees the last one's saved places.
 */
export const careFavoritesProvider = userScopedProvider(
  (get) => new CareFavoritesNotifier(get(careRemoteDataSourceProvider)),
  'careFavoritesProvider',
);
