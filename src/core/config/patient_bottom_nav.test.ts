/*
 * Pins the tab order and how ids and indexes outside the catalogue are brought back to an existing
 * tab.
 */
import { PatientBottomNav } from './patient_bottom_nav';

describe('PatientBottomNav', () => {
  it('lists the five tabs in index order, each item knowing its own index', () => {
    expect(PatientBottomNav.items.map((item) => [item.index, item.id, item.label])).toEqual([
      [0, 'home', 'Home'],
      [1, 'appointments', 'Care'],
      [2, 'care_ai', 'Wixa'],
      [3, 'family', 'Family'],
      [4, 'account', 'Accounts'],
    ]);
  });

  // Matching is exact: "Family" and " home" match no tab and fall to 0, while the alias "health"
  // gives 3.
  it.each([
    ['home', 0],
    ['appointments', 1],
    ['care_ai', 2],
    ['family', 3],
    ['health', 3],
    ['account', 4],
    ['Family', 0],
    ['accounts', 0],
    ['', 0],
    [' home', 0],
  ])('indexForId(%j) is %i', (id, index) => {
    expect(PatientBottomNav.indexForId(id)).toBe(index);
  });

  // With five tabs, 9 becomes 4 and -1 becomes 0; NaN needs its own check, since Math.min and
  // Math.max would pass it through.
  it.each([
    [-1, 0],
    [2, 2],
    [9, 4],
    [Number.NaN, 0],
  ])('limits index %d to %d', (index, limited) => {
    expect(PatientBottomNav.clampIndex(index)).toBe(limited);
  });
});
