/*
 * Checks the links built for calls and directions and the order in which they are tried, with
 * expo-linking mocked so that no application is opened. The platform helper scripts how each link
 * behaves and logs every request; the tests then compare the answer, the log or both.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { CarePlaceActions, coordinateText, directionLinks } from './care_place_actions';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

/** Scripts the platform: each link opens, is refused, or opens only on a retry. */
function platform(behaviour: (link: string) => 'opens' | 'refused' | 'opensOnRetry') {
  const log: string[] = [];
  // Attempts are counted per link, so the first try of a new link is not mistaken for a retry of
  // the one before.
  const tries = new Map<string, number>();
  openURL.mockImplementation(async (link) => {
    log.push(`open ${link}`);
    const n = (tries.get(link) ?? 0) + 1;
    tries.set(link, n);
    const b = behaviour(link);
    if (b === 'opens' || (b === 'opensOnRetry' && n > 1)) return true;
    throw new Error('no handler');
  });
  // A link that opens on its retry is reported as openable although its first attempt threw; that
  // answer is what leads to the second attempt.
  canOpenURL.mockImplementation(async (link) => {
    log.push(`can ${link}`);
    return behaviour(link) !== 'refused';
  });
  // The caller gets the live array, which fills while the tested call runs, so it is read after
  // the await.
  return log;
}

// A reset drops the scripted behaviour as well as the recorded calls, so the rejections set in one
// test do not reach the next.
beforeEach(() => {
  openURL.mockReset();
  canOpenURL.mockReset();
});

describe('CarePlaceActions.directions', () => {
  it('labels the position with the name, its brackets removed, and tries geo, navigation, then the map page', () => {
    // The label stands in brackets after the position, so brackets within the name would end it
    // early: "City (North) Clinic" becomes "City North Clinic".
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

  it.each<[string, (link: string) => 'opens' | 'refused' | 'opensOnRetry', boolean, number]>([
    ['the maps app takes the geo link', () => 'opens', true, 1],
    ['the geo link opens on its retry', (l) => (l.startsWith('geo:') ? 'opensOnRetry' : 'refused'), true, 1],
    ['only the web map opens', (l) => (l.startsWith('https:') ? 'opens' : 'refused'), true, 3],
    ['nothing opens', () => 'refused', false, 3],
  ])('%s', async (_case, behaviour, answer, linksTried) => {
    const log = platform(behaviour);
    expect(await CarePlaceActions.directions('p1', 'Clinic', 16.5, 80.6)).toBe(answer);
    // Counts distinct links, not attempts. A refused link logs "open" and "can" but counts once,
    // so three refused links give 3, and the geo link opened on its retry gives 1.
    expect(new Set(log.map((line) => line.split(' ')[1])).size).toBe(linksTried);
  });

  it('a retry asks whether the link can open and tries once more; an error there counts as not opened', async () => {
    const log = platform((l) => (l.startsWith('geo:') ? 'opensOnRetry' : 'refused'));
    await CarePlaceActions.directions('', 'A', 1.5, 2.5);
    expect(log).toEqual(['open geo:1.5,2.5?q=1.5%2C2.5(A)', 'can geo:1.5,2.5?q=1.5%2C2.5(A)', 'open geo:1.5,2.5?q=1.5%2C2.5(A)']);

    // Now the question itself fails too. Each link's error is swallowed, all three are tried, and
    // the answer is false.
    openURL.mockRejectedValue(new Error('no'));
    canOpenURL.mockRejectedValue(new Error('no'));
    expect(await CarePlaceActions.directions('', 'A', 1.5, 2.5)).toBe(false);
  });

  it('a place at (0, 0) opens nothing', async () => {
    // No behaviour is scripted here: the bare mock would return normally and give true, so false
    // shows that the position was turned down first.
    expect(await CarePlaceActions.directions('p1', 'Clinic', 0, 0)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('the browser build opens the map page only (it cannot hand "geo:" to an app)', () => {
    // The links depend on the platform at call time, so replacing it around this one call is
    // enough.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    expect(directionLinks('p1', 'A', 1.5, 2.5)).toEqual(['https://www.google.com/maps/search/?api=1&query=1.5%2C2.5&query_place_id=p1']);
    web.restore();
  });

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
  // Spaces, dashes, brackets and letters go, while a leading plus stays, as an international
  // number needs it.
  it.each([
    ['+91 866-240 1101', 'tel:+918662401101'],
    ['(0866) 2401101 ext. 5', 'tel:086624011015'],
    ['108', 'tel:108'],
  ])('dials %j as %j', async (phone, link) => {
    platform(() => 'opens');
    expect(await CarePlaceActions.call(phone)).toBe(true);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it.each(['', 'not listed', ' - '])('opens nothing for %j', async (phone) => {
    expect(await CarePlaceActions.call(phone)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
