import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

const WEB_MAP_SEARCH = 'https://www.google.com/maps/search/';

/** A coordinate in its shortest exact decimal form; whole values keep one decimal ("17.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The links that open a position in a maps application, best first. */
export function directionLinks(placeId: string, name: string, lat: number, lng: number): string[] {
  const position = `${coordinateText(lat)},${coordinateText(lng)}`;
  const shownName = name.trim().replace(/[()]/g, '');
  const label = name.trim() === '' ? position : `${position}(${shownName})`;
  const id = placeId.trim();
  const query = `api=1&query=${encodeURIComponent(position)}${id === '' ? '' : `&query_place_id=${encodeURIComponent(id)}`}`;
  const links = [
    `geo:${position}?q=${encodeURIComponent(label)}`,
    `google.navigation:q=${position}`,
    `${WEB_MAP_SEARCH}?${query}`,
  ];
  // A browser has no maps application to hand "geo:" to, and opening one reports success
  // anyway, so the web build goes straight to the map page.
  return Platform.OS === 'web' ? links.filter((link) => link.startsWith('https:')) : links;
}

/** The dialler link of a phone text: its digits and plus signs only; none when nothing is left. */
export function telLink(phone: string): string | undefined {
  const kept = phone.replace(/[^0-9+]/g, '');
  return kept === '' ? undefined : `tel:${kept}`;
}

/**
 * Opens a link in another application. A first attempt that fails is retried once when the
 * platform says the link can be opened at all (some launchers refuse the first hand-over).
 */
async function tryLaunch(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    try {
      if (!(await Linking.canOpenURL(link))) return false;
      await Linking.openURL(link);
      return true;
    } catch {
      return false;
    }
  }
}

/** Calling and directions for care places; each answers true when another application opened. */
export const CarePlaceActions = {
  async call(phone: string): Promise<boolean> {
    const link = telLink(phone);
    return link === undefined ? false : tryLaunch(link);
  },

  async directions(placeId: string, name: string, lat: number, lng: number): Promise<boolean> {
    // (0, 0) is how the care answers say "no position".
    if (lat === 0 && lng === 0) return false;
    for (const link of directionLinks(placeId, name, lat, lng)) {
      if (await tryLaunch(link)) return true;
    }
    return false;
  },
};
