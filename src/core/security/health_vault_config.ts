import { decodeFully } from '@/core/router/route_params';

/** The four portal sections of the health vault. */
const VAULT_PATHS = ['medical-history', 'lab-reports', 'prescriptions', 'health-card-finder'] as const;

export const HealthVaultConfig = {
  vaultPaths: VAULT_PATHS as readonly string[],
  /** How long one successful prompt keeps the vault open. */
  unlockWindowMs: 300_000,
  /** The vault paths exactly as written (case-sensitive, no extension, no query). */
  requiresLock(path: string): boolean {
    return (VAULT_PATHS as readonly string[]).includes(path);
  },
} as const;

/*
 * Wider than `requiresLock`: the names under which the vault's content can be reached, compared
 * after the page name is normalised (lower case, "_" as "-", no extension). Besides the four
 * paths: the alias "timeline" and the portal pages of the native screens behind them.
 */
const VAULT_PAGE_NAMES: ReadonlySet<string> = new Set([
  ...VAULT_PATHS,
  'timeline',
  'medical-records-vault',
  'lab-reports',
  'lab-report-viewer',
  'prescription-center',
]);

/** The lab hub views and prescription hub views that show vault content. */
const VAULT_LAB_VIEWS: readonly string[] = ['reports', 'reportViewer'];
/** The prescription hub opens on its centre unless one of these views is named. */
const NON_VAULT_PRESCRIPTION_VIEWS: readonly string[] = ['wallet', 'history', 'viewer'];

/** "Lab_Reports.php" -> "lab-reports". */
function pageName(segment: string): string {
  return segment.trim().toLowerCase().split('.', 1)[0].replaceAll('_', '-');
}

/**
 * Whether a portal path (as given to the web view: "lab-reports", "medical-history.php",
 * "/patient/lab_reports.html?id=4", "timeline") shows vault content. Any segment naming a
 * vault page counts, since the portal serves "x.php/anything" as "x.php".
 */
export function isVaultProtectedWebPath(webPath: string): boolean {
  const path = decodeFully(webPath).split(/[?#]/, 1)[0];
  return path.split('/').some((segment) => VAULT_PAGE_NAMES.has(pageName(segment)));
}

function queryValues(query: string, key: string): string[] {
  const values: string[] = [];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = decodeFully((eq < 0 ? part : part.slice(0, eq)).replaceAll('+', ' '));
    if (name === key) values.push(eq < 0 ? '' : decodeFully(part.slice(eq + 1).replaceAll('+', ' ')));
  }
  return values;
}

/**
 * Whether an app location opens vault content, however it is written: the web view of a
 * vault path ("/portal/web/lab-reports", also with ".php", ".html" or its own query, and the
 * alias "timeline"), a "/p/" link to a vault page, a portal link ("/patient/lab-reports.php"),
 * or the native screens behind the vault paths: the records vault ("/health/records" and the
 * retired "/health/journey"), the lab hub's reports and report viewer, and the prescription
 * centre ("/care/meds" without a view, or with any view other than wallet, history, viewer).
 * A text without a leading "/" is read as a portal path. When in doubt it says protected:
 * an extra prompt costs less than an open vault.
 */
export function isVaultProtectedLocation(location: string): boolean {
  let text = location.trim();
  // A full address: keep what follows the origin (a custom scheme has no host of its own).
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text);
  if (scheme) {
    const rest = text.slice(scheme[0].length);
    const isWeb = /^https?$/i.test(scheme[1]);
    const slash = rest.search(/[/?#]/);
    text = isWeb ? (slash < 0 ? '/' : rest.slice(slash)) : `/${rest}`;
  }
  if (!text.startsWith('/')) return isVaultProtectedWebPath(text);

  const withoutFragment = text.split('#', 1)[0];
  const q = withoutFragment.indexOf('?');
  const rawPath = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const query = q < 0 ? '' : withoutFragment.slice(q + 1);
  const segments = rawPath.split('/').filter((s) => s !== '');
  const first = decodeFully(segments[0] ?? '').toLowerCase();
  const second = decodeFully(segments[1] ?? '').toLowerCase();

  if (first === 'portal' && second === 'web') return isVaultProtectedWebPath(segments.slice(2).join('/'));
  if (first === 'p') return segments.slice(1).some((s) => VAULT_PAGE_NAMES.has(pageName(decodeFully(s))));
  if (first === 'patient') return isVaultProtectedWebPath(segments.slice(1).join('/'));

  const path = `/${segments.map((s) => decodeFully(s).toLowerCase()).join('/')}`;
  switch (path) {
    case '/health/records':
    case '/health/journey':
      return true;
    case '/care/lab':
      return queryValues(query, 'view').some((v) => VAULT_LAB_VIEWS.includes(v));
    case '/care/meds': {
      const views = queryValues(query, 'view');
      return views.length === 0 || views.some((v) => !NON_VAULT_PRESCRIPTION_VIEWS.includes(v));
    }
    default:
      return false;
  }
}

const monotonicNow: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => 0;

/**
 * A clock (in ms) for the vault's window that no change of the phone's clock can slow down.
 * It advances by the larger of the monotonic clock's and the wall clock's forward steps:
 * the monotonic clock ignores clock changes but on Android stops while the phone sleeps, and
 * the wall clock covers the sleep. Setting the phone's clock back therefore never keeps the
 * vault open; setting it forward only locks it sooner.
 */
export function createHealthVaultClock(monotonic: () => number = monotonicNow, wall: () => number = () => Date.now()): () => number {
  let lastMonotonic = monotonic();
  let lastWall = wall();
  let elapsed = 0;
  return () => {
    const m = monotonic();
    const w = wall();
    elapsed += Math.max(m - lastMonotonic, w - lastWall, 0);
    lastMonotonic = m;
    lastWall = w;
    return elapsed;
  };
}

/** The app's one vault clock. */
export const healthVaultClock: () => number = createHealthVaultClock();
