/** The app's package identifier (android.package in app.json), sent as "X-Requested-With". */
export const APP_PACKAGE_ID = 'in.quorvia.family';

/** The portal's link to the app's own security settings. */
export const APP_SECURITY_LINK = 'quorvia://app-security';
export const SECURITY_SETTINGS_LOCATION = '/settings/security';

/** Automatic re-sign-ons per address before the login page is left showing. */
export const MAX_LOGIN_ATTEMPTS = 3;

export const NO_TOKEN_TEXT = 'Please log in to the app again.';
export const SIGN_IN_FAILED_TEXT = 'Could not sign you in. Tap retry.';

/**
 * Run in every finished page: hides the portal's own bottom bar (the app has its own) once per
 * page and marks the document as shown inside the app.
 */
export const PORTAL_PAGE_SCRIPT = [
  '(function() {',
  "  var css = '.qv-patient-bottom-nav{display:none!important;}';",
  "  var el = document.getElementById('qv-app-chrome-hide');",
  '  if (!el) {',
  "    el = document.createElement('style');",
  "    el.id = 'qv-app-chrome-hide';",
  '    el.textContent = css;',
  '    document.head.appendChild(el);',
  '  }',
  "  document.documentElement.classList.add('native-app','app-embed');",
  '})();',
]
  .map((line) => `${line}\n`)
  .join('');

/** The parts of an address (RFC 3986, appendix B); absent parts are undefined. */
interface AddressParts {
  readonly scheme?: string;
  readonly authority?: string;
  readonly path: string;
  readonly query?: string;
}

const ADDRESS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

// Parsed by hand so that the device (whose URL class is partial) and the browser agree.
function parseAddress(address: string): AddressParts {
  const match = ADDRESS.exec(address);
  if (!match) return { path: address };
  return { scheme: match[1], authority: match[2], path: match[3] ?? '', query: match[4] };
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "https://host:port" in lower case with the default port left out; undefined for other schemes. */
export function webOrigin(address: string): string | undefined {
  const { scheme, authority } = parseAddress(address.trim());
  const lowerScheme = scheme?.toLowerCase();
  if ((lowerScheme !== 'http' && lowerScheme !== 'https') || !authority) return undefined;
  // Whatever stands before "@" is user information, never the host.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /:(\d*)$/.exec(hostPort);
  const host = portMatch ? hostPort.slice(0, portMatch.index) : hostPort;
  const port = portMatch?.[1] ?? '';
  if (host === '') return undefined;
  const shownPort = port === '' || port === DEFAULT_PORTS[lowerScheme] ? '' : `:${port}`;
  return `${lowerScheme}://${host}${shownPort}`;
}

// Characters an address may carry as they are; "%" stays so existing escapes are kept.
const URL_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]$/;

/** Percent-encodes every character an address may not carry as it is (non-ASCII, spaces...). */
function encodeUnsafeChars(text: string): string {
  let out = '';
  for (const ch of text) {
    if (URL_CHAR.test(ch)) out += ch;
    else {
      try {
        out += encodeURIComponent(ch);
      } catch {
        // A lone surrogate has no UTF-8 form.
        out += '%EF%BF%BD';
      }
    }
  }
  return out;
}

/** The bridge's "next": the page as a relative "patient/…" path that asks for the embedded form. */
export function relativePatientPath(address: string): string {
  const parsed = parseAddress(address);
  const path = encodeUnsafeChars(parsed.path);
  const query = parsed.query === undefined ? undefined : encodeUnsafeChars(parsed.query);
  const withoutSlash = path.startsWith('/') ? path.slice(1) : path;
  let next = withoutSlash.startsWith('patient/') ? withoutSlash : `patient/${withoutSlash}`;
  if (query !== undefined && query !== '') next += `?${query}`;
  if (next.includes('app_embed=1')) return next;
  return `${next}${next.includes('?') ? '&' : '?'}app_embed=1`;
}

/** The portal's own sign-in page, in any of the forms it takes. */
export function isLoginUrl(address: string): boolean {
  return address.includes('login.php') || address.includes('/login?') || address.endsWith('/login');
}

/** A query value in form encoding: only unreserved characters stay, a space becomes "+". */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The sign-on bridge for a page. The token rides in the query because the portal reads it
 * there (a browser frame cannot send headers); the bridge answers with a cookie and a
 * redirect that keeps no referrer.
 */
export function bridgeUrl(portalBaseUrl: string, accessToken: string, pageAddress: string): string {
  const base = portalBaseUrl.replace(/\/+$/, '');
  return (
    `${base}/app-bridge.php?access_token=${encodeQueryValue(accessToken)}` + `&next=${encodeQueryValue(relativePatientPath(pageAddress))}`
  );
}

/** The extra headers of a signed-in load, where the platform can send headers. */
export function bridgeHeaders(accessToken: string): Readonly<Record<string, string>> {
  return { 'X-Requested-With': APP_PACKAGE_ID, Authorization: `Bearer ${accessToken}` };
}

export type NavigationDecision =
  /** Let the view go there. */
  | { readonly kind: 'allow' }
  /** Block it and open the app's security settings. */
  | { readonly kind: 'openSecurity' }
  /** Block it and hand the address to the system (browser, dialler, mail). */
  | { readonly kind: 'openOutside'; readonly url: string }
  /** Block the portal's login page and sign on again. */
  | { readonly kind: 'signOnAgain' };

// Addresses that stay inside the page itself and reach no other site.
const IN_PAGE_SCHEMES: readonly string[] = ['about', 'javascript', 'blob'];

/**
 * What to do with a navigation the page starts. Only the portal's own origin is shown inside
 * the signed-in view: any other site, or another app's link, opens outside it.
 */
export function decideNavigation(url: string, portalAddress: string, loginAttempts: number): NavigationDecision {
  if (url.startsWith(APP_SECURITY_LINK)) return { kind: 'openSecurity' };
  const origin = webOrigin(url);
  if (origin === undefined) {
    const scheme = parseAddress(url.trim()).scheme?.toLowerCase();
    return scheme !== undefined && IN_PAGE_SCHEMES.includes(scheme) ? { kind: 'allow' } : { kind: 'openOutside', url };
  }
  if (origin !== webOrigin(portalAddress)) return { kind: 'openOutside', url };
  if (!isLoginUrl(url) || loginAttempts >= MAX_LOGIN_ATTEMPTS) return { kind: 'allow' };
  return { kind: 'signOnAgain' };
}
