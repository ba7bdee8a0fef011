import { PatientAppFlow } from '@/core/navigation/patient_app_flow';
import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { AuthPhase, authenticationControllerProvider, type AuthenticationController } from '@/core/security/authentication_controller';
import { HealthVaultConfig } from '@/core/security/health_vault_config';
import { provider } from '@/core/utils/provider';
import { EXTRA_PARAM } from './app_navigation';
import { decodeFully } from './route_params';
import { decodedPath, parseLocation, pathSegments, withQuery } from './route_location';
import { Listenable } from '@/core/utils/listenable';

export const INITIAL_LOCATION = '/splash';

/**
 * Every path of the route table, in order (":name" is a path parameter). Pages whose screens
 * have not landed yet are listed too: links and redirects may already name them.
 */
export const ROUTE_PATHS: readonly string[] = [
  '/splash',
  '/login',
  '/register',
  '/biometric-unlock',
  '/onboarding',
  '/settings',
  '/settings/security',
  '/settings/whatsapp',
  '/health/food',
  '/health/water',
  '/health/coffee',
  '/health/tea',
  '/portal',
  '/p/:slug',
  '/portal/web/:webPath',
  '/health/daily',
  '/health/dashboard',
  '/health/score',
  '/health/insights',
  '/health/preventive',
  '/health/twin',
  '/health/risk',
  '/health/unified',
  '/health/women',
  '/family/connect',
  '/health/journey',
  '/health/family',
  '/health/vitals',
  '/health/alerts',
  '/notifications',
  '/health/medication-schedule',
  '/health/records',
  '/account/manage',
  '/account/closure',
  '/trust/policies',
  '/trust',
  '/sync',
  '/health/sync',
  '/family/add',
  '/family/edit/:id',
  '/care/book',
  '/care/doctor-profile',
  '/care/doctors/:id',
  '/care/appointment-book',
  '/care/appointment-details',
  '/care/rebook',
  '/care/video',
  '/care/lab',
  '/care/meds',
  '/care/meds/wallet',
  '/care/pharmacy',
  '/care/pharmacy/track',
  '/care/nearby',
  '/care/place/:placeId',
  '/care/emergency',
  '/vitals/add/:type',
];

/** The route-table path that a location's path matches, or undefined. */
export function matchRoutePath(location: string): string | undefined {
  const segments = pathSegments(parseLocation(location).path);
  return ROUTE_PATHS.find((pattern) => {
    const parts = pattern.split('/').slice(1);
    return parts.length === segments.length && parts.every((p, i) => p.startsWith(':') || p === segments[i]);
  });
}

const SIGNED_OUT_PLACES: readonly string[] = ['/login', '/register', '/biometric-unlock', '/onboarding'];
const SIGN_IN_PLACES: readonly string[] = ['/login', '/register', '/biometric-unlock'];
// Paths without a route that a signed-in user may still arrive at.
const RETIRED_HOMES: readonly string[] = ['/home', '/tracker'];

/**
 * The sign-in redirect: decides from the phase and the location (the path without its query)
 * alone. Undefined means "stay".
 */
export function _authRedirect(phase: AuthPhase, location: string): string | undefined {
  if (phase === AuthPhase.initial || phase === AuthPhase.loading || location === '/splash') return undefined;
  if (phase === AuthPhase.biometricUnlockRequired && location !== '/biometric-unlock') return '/biometric-unlock';
  // The splash page says that the server could not be reached and offers the way on.
  if (phase === AuthPhase.serverUnreachable) return '/splash';
  if (phase !== AuthPhase.authenticated) return SIGNED_OUT_PLACES.includes(location) ? undefined : '/login';
  if (SIGN_IN_PLACES.includes(location) || RETIRED_HOMES.includes(location)) return '/portal';
  return undefined;
}

/** "/care/doctors/" with the id as one encoded segment. */
function doctorLocation(doctorId: string): string {
  return `/care/doctors/${encodeURIComponent(doctorId)}`;
}

/**
 * Where the app starts for the platform's route: its own deep link, or "/splash" for a bare
 * "/" (an empty path counts as "/"). The root has no page of its own, so it always means this.
 */
export function startLocation(platformRoute: string): string {
  return decodedPath(parseLocation(platformRoute).path) === '/' ? INITIAL_LOCATION : platformRoute;
}

/**
 * The redirects that routes make of their own (retired paths, "/p/:slug", "/portal/web/:webPath"
 * and the rest). Undefined when the location's route keeps it.
 */
export function routeRedirect(location: string, vaultUnlocked: boolean): string | undefined {
  const { path, query } = parseLocation(location);
  const plain = decodedPath(path);

  const legacy = PortalLinkResolver.redirectForLegacyRoute(plain);
  if (legacy !== undefined) return legacy;

  if (plain === '/sync') return '/health/sync';

  const doctorId = query.get('doctorId') ?? '';
  if (plain === '/care/doctor-profile') return doctorId !== '' ? doctorLocation(doctorId) : '/care/book';

  const segments = pathSegments(path);
  if (segments[0] === 'p' && segments.length <= 2) {
    const target = PatientAppFlow.redirectPath(segments[1] ?? '') ?? '/portal';
    if (doctorId !== '' && target === '/care/doctor-profile') return doctorLocation(doctorId);
    return target;
  }

  if (segments.length === 3 && segments[0] === 'portal' && segments[1] === 'web') {
    // Judged on the page it names however often it was encoded, as the page itself judges it.
    const webPath = decodeFully(segments[2]);
    // A locked vault path stays, so its page can ask for the unlock first.
    if (HealthVaultConfig.requiresLock(webPath) && !vaultUnlocked) return undefined;
    return PortalLinkResolver.nativeRedirectForWebPath(webPath);
  }
  return undefined;
}

export interface RedirectDecision {
  readonly location: string;
  /**
   * The sign-in redirect and any redirect into the portal shell replace the whole stack; a
   * route's other redirects only its page.
   */
  readonly replaceStack: boolean;
}

export interface RouterSessionView {
  readonly phase: AuthPhase;
  readonly vaultUnlocked: boolean;
}

const MAX_REDIRECTS = 10;

/**
 * Where a location finally ends: the sign-in redirect first, then the route's own; every
 * location a redirect gives goes through both again. Undefined when the location stays.
 */
export function resolveRedirect(location: string, session: RouterSessionView): RedirectDecision | undefined {
  let current = startLocation(location);
  let replaceStack = false;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const global = _authRedirect(session.phase, decodedPath(parseLocation(current).path));
    if (global !== undefined) {
      current = global;
      replaceStack = true;
      continue;
    }
    const own = routeRedirect(current, session.vaultUnlocked);
    if (own === undefined || own === current) break;
    current = own;
  }
  if (current === location) return undefined;
  // The portal shell is the stack's one root: a redirect into it goes back to that shell rather
  // than stacking a second one.
  if (decodedPath(parseLocation(current).path) === '/portal') replaceStack = true;
  // A pushed extra object follows its page through the route's own redirects.
  const extra = parseLocation(location).query.get(EXTRA_PARAM);
  if (!replaceStack && extra !== undefined && !parseLocation(current).query.has(EXTRA_PARAM)) {
    current = withQuery(current, EXTRA_PARAM, extra);
  }
  return { location: current, replaceStack };
}

/** Tells the router that the session state changed; it has no state of its own beyond a counter. */
export class AuthRefreshListenable extends Listenable {
  private readonly stop: () => void;

  constructor(controller: AuthenticationController) {
    super();
    this.stop = controller.subscribe(() => this.notifyListeners());
  }

  dispose(): void {
    this.stop();
    this.clearListeners();
  }
}

export const authRefreshListenableProvider = provider(
  (get) => new AuthRefreshListenable(get(authenticationControllerProvider)),
  'authRefreshListenableProvider',
);

/** The router's settings: where it starts, its redirect and what re-runs it. */
export class AppRouter {
  readonly initialLocation = INITIAL_LOCATION;

  constructor(
    private readonly controller: AuthenticationController,
    readonly refreshListenable: AuthRefreshListenable,
  ) {}

  /** The redirect for a location, judged on the session as it is right now. */
  redirect(location: string): RedirectDecision | undefined {
    return resolveRedirect(location, {
      phase: this.controller.state.phase,
      vaultUnlocked: this.controller.isHealthVaultUnlocked,
    });
  }

  get vaultUnlocked(): boolean {
    return this.controller.isHealthVaultUnlocked;
  }
}

export const appRouterProvider = provider(
  (get) => new AppRouter(get(authenticationControllerProvider), get(authRefreshListenableProvider)),
  'appRouterProvider',
);
