import type { ExternalLinkOpenerApi } from '@/core/utils/external_link_rules';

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
  // The browser build's opener refuses the first two, so there the map page opens in a new tab.
  return [`geo:${position}?q=${encodeURIComponent(label)}`, `google.navigation:q=${position}`, `${WEB_MAP_SEARCH}?${query}`];
}

/** The dialler link of a phone text: its digits and plus signs only; none when nothing is left. */
export function telLink(phone: string): string | undefined {
  const kept = phone.replace(/[^0-9+]/g, '');
  return kept === '' ? undefined : `tel:${kept}`;
}

/**
 * Calling and directions for care places, through the app's link opener; each answers true
 * when another application (or, in the browser, a new tab or the browser's dialler) took it.
 */
export const CarePlaceActions = {
  async call(opener: ExternalLinkOpenerApi, phone: string): Promise<boolean> {
    const link = telLink(phone);
    return link === undefined ? false : opener.open(link);
  },

  async directions(opener: ExternalLinkOpenerApi, placeId: string, name: string, lat: number, lng: number): Promise<boolean> {
    // (0, 0) is how the care answers say "no position".
    if (lat === 0 && lng === 0) return false;
    for (const link of directionLinks(placeId, name, lat, lng)) {
      if (await opener.open(link)) return true;
    }
    return false;
  },
};
