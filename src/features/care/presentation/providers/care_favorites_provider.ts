import { userScopedProvider } from '@/core/security/user_scoped_provider';
import { errorText } from '@/core/utils/result';
import { StateNotifier } from '@/core/utils/state_notifier';
import type { CareRemoteDataSource } from '../../data/care_remote_data_source';
import type { CareFavorite } from '../../domain/entities/care_favorite';
import { CareSearchCategory, careCategoryFromServerType, careCategoryServerType } from '../../domain/entities/care_search_category';
import { careRemoteDataSourceProvider } from './care_providers';

/** The favourites as loaded: under way, the list, or the failure of the last load. */
export type CareFavoritesState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly favorites: readonly CareFavorite[] }
  | { readonly status: 'error'; readonly message: string };

/** The favourites whose details are fetched after each load. */
export const FAVORITE_DETAILS_LIMIT = 20;

/** What a toggle did. */
export type CareFavoriteChange = 'added' | 'removed';

/**
 * The user's favourite places as the backend keeps them. Each load lists them and then asks
 * for the details of the first few whose details it has not read yet, one after another (a
 * failed details request keeps its favourite, and is asked again on the next load).
 *
 * One list answers everything: the star, the toggle's choice between adding and removing, and
 * what the page says afterwards. It is the last list loaded with each change since applied on
 * top, so a reload that fails leaves it saying what the user last did.
 */
export class CareFavoritesNotifier extends StateNotifier<CareFavoritesState> {
  private held: readonly CareFavorite[] | undefined;
  private readonly detailsRead = new Set<string>();
  private latestLoad = 0;

  constructor(private readonly source: CareRemoteDataSource) {
    super({ status: 'loading' });
    void this.settle();
  }

  isSaved(placeId: string): boolean {
    return this.held?.some((favorite) => favorite.placeId === placeId) ?? false;
  }

  /** Reloads; the held list stays behind `isSaved` meanwhile and after a failure. */
  async refresh(): Promise<void> {
    this.state = { status: 'loading' };
    await this.settle();
  }

  /**
   * Removes a saved place or saves another, then reloads, and answers what was done. A failed
   * change skips the reload; a failed reload still leaves the change in the held list.
   */
  async toggle(category: CareSearchCategory, placeId: string): Promise<CareFavoriteChange> {
    const held = this.held ?? [];
    let change: CareFavoriteChange;
    if (this.isSaved(placeId)) {
      await this.source.removeFavorite(placeId);
      this.held = held.filter((favorite) => favorite.placeId !== placeId);
      change = 'removed';
    } else {
      await this.source.addFavorite(careCategoryServerType(category), placeId);
      this.held = [...held, { placeId, category: careCategoryFromServerType(careCategoryServerType(category)) }];
      change = 'added';
    }
    await this.refresh();
    return change;
  }

  private async settle(): Promise<void> {
    // A load overtaken by a later one (the first load still running when a change reloads)
    // must not put its older list back.
    const ticket = ++this.latestLoad;
    try {
      const favorites = await this.load();
      if (ticket !== this.latestLoad) return;
      this.held = favorites;
      this.state = { status: 'data', favorites };
    } catch (error) {
      if (ticket !== this.latestLoad) return;
      this.state = { status: 'error', message: errorText(error) };
    }
  }

  private async load(): Promise<readonly CareFavorite[]> {
    const favorites = await this.source.listFavorites();
    for (const favorite of favorites.slice(0, FAVORITE_DETAILS_LIMIT)) {
      if (this.detailsRead.has(favorite.placeId)) continue;
      try {
        await this.source.fetchPlaceDetails(favorite.placeId);
        this.detailsRead.add(favorite.placeId);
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
