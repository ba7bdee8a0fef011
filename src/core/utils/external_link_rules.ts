/** Opens a link outside the app; answers true when something took it. */
export interface ExternalLinkOpenerApi {
  open(url: string): Promise<boolean>;
}

/*
 * The schemes features hand to other apps on Android: web pages, the dialler, mail, the maps
 * apps ("geo:" and the navigation intent) and the store's install page of Health Connect.
 * Anything else (javascript:, data:, intent:, file:, other apps' own schemes) is never opened.
 */
const ANDROID_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto', 'geo', 'google.navigation', 'market']);

// Control characters and white space inside a link would be dropped or read differently by the
// platform's parser ("java\nscript:" is javascript:), so such a link is refused whole.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007F-\u009F\u2028\u2029]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** A link as it may be handed on: trimmed, with nothing in it a parser could reinterpret. */
export function cleanLink(url: string): string | undefined {
  const link = url.trim();
  return link === '' || UNSAFE_CHARACTERS.test(link) ? undefined : link;
}

/** The link's scheme in lower case, or undefined when it has none (a relative address). */
export function linkScheme(url: string): string | undefined {
  const link = cleanLink(url);
  return link === undefined ? undefined : SCHEME.exec(link)?.[1].toLowerCase();
}

/** Whether the Android build may hand the link to another app. */
export function androidMayOpen(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== undefined && ANDROID_SCHEMES.has(scheme);
}

/**
 * What the browser build does with a link: a web page opens in a new tab, the dialler and mail
 * links go to the browser's own handler while the app stays, and nothing else is opened.
 */
export function webLinkHandling(url: string): 'newTab' | 'handOver' | undefined {
  const scheme = linkScheme(url);
  if (scheme === 'http' || scheme === 'https') return 'newTab';
  if (scheme === 'tel' || scheme === 'mailto') return 'handOver';
  return undefined;
}
