import type { CareSearchCategory } from './care_search_category';

/** One place the user saved, as the backend keeps it. */
export interface CareFavorite {
  readonly placeId: string;
  readonly category: CareSearchCategory;
}
