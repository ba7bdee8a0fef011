/*
 * Checks the exact links built for directions and calls, and how many of them are offered before
 * one is taken. A fake opener takes the place of the device: its predicate decides which link
 * succeeds, and its list keeps the order of the attempts. Inputs that must open nothing are tried
 * with an opener that would accept every link, so a refusal can only come from the code under
 * test.
 */
import { webLinkHandling, type ExternalLinkOpenerApi } from '@/core/utils/external_link_rules';
import { CarePlaceActions, coordinateText, directionLinks } from './care_place_actions';

/** An opener that takes the links `takes` accepts and records every link it was given. */
function opener(takes: (link: string) => boolean) {
  const tried: string[] = [];
  const api: ExternalLinkOpenerApi = {
    open: async (link) => {
      // Recorded before the verdict, so refused links count too: when only the navigation intent
      // is taken, the list holds the geo link and that one, which gives 2.
      tried.push(link);
      return takes(link);
    },
  };
  return { api, tried };
}

describe('CarePlaceActions.directions', () => {
  it('labels the position with the name, its brackets removed, and tries geo, navigation, then the map page', () => {
    // encodeURIComponent leaves parentheses as they are, so brackets inside the name would mix
    // with the pair that encloses the label.
    expect(directionLinks(' ChIJ-1 ', ' City (North) Clinic ', 16.5062, 80.648)).toEqual([
      'geo:16.5062,80.648?q=16.5062%2C80.648(City%20North%20Clinic)',
      'google.navigation:q=16.5062,80.648',
      'https://www.google.com/maps/search/?api=1&query=16.5062%2C80.648&query_place_id=ChIJ-1',
    ]);
    // No name, no id: the bare position, and no place id on the map page.
    expect(directionLinks('  ', '  ', 17, -80)).toEqual([
      'geo:17.0,-80.0?q=17.0%2C-80.0',
      'google.navigation:q=17.0,-80.0',
      'https://www.google.com/maps/search/?api=1&query=17.0%2C-80.0',
    ]);
  });

  it.each<[string, (link: string) => boolean, boolean, number]>([
    ['the maps app takes the geo link', () => true, true, 1],
    ['only the navigation intent is taken', (l) => l.startsWith('google.navigation:'), true, 2],
    // What the browser build's opener takes: the map page, in a new tab.
    ['only the web map opens (the browser build)', (l) => webLinkHandling(l) === 'newTab', true, 3],
    ['nothing opens', () => false, false, 3],
  ])('%s', async (_case, takes, answer, linksTried) => {
    const { api, tried } = opener(takes);
    expect(await CarePlaceActions.directions(api, 'p1', 'Clinic', 16.5, 80.6)).toBe(answer);
    expect(tried).toHaveLength(linksTried);
  });

  it('a place at (0, 0) opens nothing', async () => {
    const { api, tried } = opener(() => true);
    expect(await CarePlaceActions.directions(api, 'p1', 'Clinic', 0, 0)).toBe(false);
    expect(tried).toEqual([]);
  });

  // 17 goes through toFixed(1) and gains a decimal; 0.1 + 0.2 goes through String and keeps all
  // its digits, so nothing is rounded.
  it.each([
    [17, '17.0'],
    [-3, '-3.0'],
    [16.5062, '16.5062'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the coordinate %p as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('CarePlaceActions.call', () => {
  it.each([
    ['+91 866-240 1101', 'tel:+918662401101'],
    ['(0866) 2401101 ext. 5', 'tel:086624011015'],
    ['108', 'tel:108'],
  ])('dials %j as %j', async (phone, link) => {
    const { api, tried } = opener(() => true);
    expect(await CarePlaceActions.call(api, phone)).toBe(true);
    expect(tried).toEqual([link]);
  });

  it.each(['', 'not listed', ' - '])('opens nothing for %j', async (phone) => {
    const { api, tried } = opener(() => true);
    expect(await CarePlaceActions.call(api, phone)).toBe(false);
    expect(tried).toEqual([]);
  });
});
