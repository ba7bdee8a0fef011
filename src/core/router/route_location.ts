import { decodeParam, paramText, type RawParam } from './route_params';

/** A location text split into its (still encoded) path and its decoded query. */
export interface RouteLocation {
  /** The path as written, so an encoded "/" or "?" inside a segment stays inside it. */
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

function decodeQueryPart(raw: string): string {
  return decodeParam(raw.replaceAll('+', ' '));
}

/** Parses "/a/b?x=1#frag"; an empty path becomes "/". Repeated query keys keep their first value. */
export function parseLocation(text: string): RouteLocation {
  const withoutFragment = text.split('#', 1)[0];
  const q = withoutFragment.indexOf('?');
  const rawPath = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const query = new Map<string, string>();
  if (q >= 0) {
    for (const part of withoutFragment.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decodeQueryPart(part.slice(eq + 1));
      if (!query.has(key)) query.set(key, value);
    }
  }
  let path = rawPath === '' ? '/' : rawPath;
  if (!path.startsWith('/')) path = `/${path}`;
  return { path, query };
}

/** The decoded segments of a path: "/portal/web/a%2Fb" gives ["portal", "web", "a/b"]. */
export function pathSegments(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map(decodeParam);
}

/** The path with each segment decoded, for comparing with fixed route paths. */
export function decodedPath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

export function buildLocation(path: string, query: Iterable<readonly [string, string]>): string {
  const parts = [...query].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

export function withQuery(location: string, key: string, value: string): string {
  const sep = location.includes('?') ? '&' : '?';
  return `${location}${sep}${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

/**
 * The location of a matched route, rebuilt from the router's route name ("portal/web/[webPath]"
 * or its segments) and its decoded parameters. Path parameters are encoded back into their
 * segment; the remaining parameters form the query.
 */
export function locationFromRoute(route: string | readonly string[], params: Readonly<Record<string, RawParam | unknown>>): string {
  const all = typeof route === 'string' ? route.split('/').filter((s) => s !== '') : route;
  // An index page is named after its folder's path.
  const segments = all[all.length - 1] === 'index' ? all.slice(0, -1) : all;
  const used = new Set<string>();
  const out: string[] = [];
  for (const segment of segments) {
    if (segment === '+not-found') {
      used.add('not-found');
      for (const s of stringList(params['not-found'])) out.push(encodeURIComponent(s));
      continue;
    }
    if (/^\(.*\)$/.test(segment)) continue;
    const deep = /^\[\.\.\.(.+)\]$/.exec(segment);
    if (deep) {
      used.add(deep[1]);
      for (const s of stringList(params[deep[1]])) out.push(encodeURIComponent(s));
      continue;
    }
    const dynamic = /^\[(.+)\]$/.exec(segment);
    if (dynamic) {
      used.add(dynamic[1]);
      out.push(encodeURIComponent(paramText(asRaw(params[dynamic[1]])) ?? ''));
      continue;
    }
    out.push(segment);
  }
  const query: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    if (used.has(key) || key === 'screen' || key === 'params') continue;
    const text = paramText(asRaw(value));
    if (text !== undefined) query.push([key, text]);
  }
  return buildLocation(`/${out.join('/')}`, query);
}

function asRaw(value: unknown): RawParam {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return undefined;
}

function stringList(value: unknown): string[] {
  const raw = asRaw(value);
  if (raw === undefined || raw === null) return [];
  return typeof raw === 'string' ? [raw] : [...raw];
}
