import { communityGlyph, materialGlyph, type NavIconGlyph } from '@/core/widgets/nav_icon';

/** The ids of the portal shell's five tabs. */
export type PatientTabId = 'home' | 'appointments' | 'care_ai' | 'family' | 'account';

/** One tab of the portal shell; the glyphs are those of the shell's header strip. */
export class PatientBottomNavItem {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly icon: NavIconGlyph,
    readonly activeIcon: NavIconGlyph,
  ) {}

  /** Position in `PatientBottomNav.items` of the item with this id. */
  get index(): number {
    return PatientBottomNav.items.findIndex((item) => item.id === this.id);
  }
}

const ITEMS: readonly PatientBottomNavItem[] = Object.freeze([
  new PatientBottomNavItem('home', 'Home', communityGlyph('home-outline'), materialGlyph('home')),
  new PatientBottomNavItem('appointments', 'Care', communityGlyph('hospital-box-outline'), materialGlyph('medical-services')),
  new PatientBottomNavItem('care_ai', 'Wixa', communityGlyph('creation-outline'), materialGlyph('auto-awesome')),
  new PatientBottomNavItem('family', 'Family', materialGlyph('people-outline'), materialGlyph('people')),
  new PatientBottomNavItem('account', 'Accounts', materialGlyph('person-outline'), materialGlyph('person')),
]);

/** The catalogue of the portal shell's tabs; the list order is the tab index. */
export const PatientBottomNav = {
  items: ITEMS,

  /** "health" is the older name of the Family tab and still arrives in links. */
  normalizeId(id: string): string {
    return id === 'health' ? 'family' : id;
  },

  /** The tab index of an id; 0 (Home) for an id no tab has. */
  indexForId(id: string): number {
    const wanted = PatientBottomNav.normalizeId(id);
    const index = ITEMS.findIndex((item) => item.id === wanted);
    return index < 0 ? 0 : index;
  },

  /** An index limited to the tabs that exist. */
  clampIndex(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(ITEMS.length - 1, Math.max(0, Math.trunc(index)));
  },
} as const;
