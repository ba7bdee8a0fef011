/*
 * Pins down where the router sends a location, from the smallest rule to the whole. The sign-in
 * redirect is checked first for each phase and location, then resolveRedirect, which combines it
 * with the route redirects and the vault, then the route table those targets must belong to. The
 * provider test runs the same rules against a session that changes between calls. In the tables
 * null means that the location stays, while the functions themselves return undefined for that.
 * The last group covers the keys under which pushed extra objects are kept.
 */
import { createStore } from 'jotai';
import { EXTRA_PARAM, NavigationExtras } from './app_navigation';

import { AuthPhase, authenticationControllerProvider } from '@/core/security/authentication_controller';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import {
  _authRedirect,
  appRouterProvider,
  authRefreshListenableProvider,
  matchRoutePath,
  resolveRedirect,
  ROUTE_PATHS,
  type RouterSessionView,
} from './app_router';

/**
 * The phases come from AuthPhase itself, so a new one is tested at once, and the Record type of
 * `expected` demands a column for it.
 */
const phases = Object.values(AuthPhase);
/**
 * Each location needs a row in `expected`, since the test looks it up there by its text. Crossed
 * with the six phases, these nine give 54 cases.
 */
const locations = [
  '/login',
  '/register',
  '/biometric-unlock',
  '/onboarding',
  '/home',
  '/tracker',
  '/splash',
  '/portal',
  '/care/doctors/12',
];

// What the sign-in redirect gives for each phase (columns) at each location (rows); null stays.
const expected: Record<string, Record<AuthPhase, string | null>> = {
  '/login': {
    initial: null,
    loading: null,
    unauthenticated: null,
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: '/portal',
    serverUnreachable: '/splash',
  },
  '/register': {
    initial: null,
    loading: null,
    unauthenticated: null,
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: '/portal',
    serverUnreachable: '/splash',
  },
  '/biometric-unlock': {
    initial: null,
    loading: null,
    unauthenticated: null,
    biometricUnlockRequired: null,
    authenticated: '/portal',
    serverUnreachable: '/splash',
  },
  '/onboarding': {
    initial: null,
    loading: null,
    unauthenticated: null,
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: null,
    serverUnreachable: '/splash',
  },
  '/home': {
    initial: null,
    loading: null,
    unauthenticated: '/login',
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: '/portal',
    serverUnreachable: '/splash',
  },
  '/tracker': {
    initial: null,
    loading: null,
    unauthenticated: '/login',
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: '/portal',
    serverUnreachable: '/splash',
  },
  '/splash': {
    initial: null,
    loading: null,
    unauthenticated: null,
    biometricUnlockRequired: null,
    authenticated: null,
    serverUnreachable: null,
  },
  '/portal': {
    initial: null,
    loading: null,
    unauthenticated: '/login',
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: null,
    serverUnreachable: '/splash',
  },
  '/care/doctors/12': {
    initial: null,
    loading: null,
    unauthenticated: '/login',
    biometricUnlockRequired: '/biometric-unlock',
    authenticated: null,
    serverUnreachable: '/splash',
  },
};

describe('_authRedirect', () => {
  it.each(locations.flatMap((location) => phases.map((phase) => [location, phase] as const)))('%s while %s', (location, phase) => {
    expect(_authRedirect(phase, location) ?? null).toBe(expected[location][phase]);
  });
});

/**
 * The first two sessions differ only in the vault, so a different result for the same location
 * shows the effect of the lock.
 */
const signedIn: RouterSessionView = { phase: AuthPhase.authenticated, vaultUnlocked: false };
const unlocked: RouterSessionView = { phase: AuthPhase.authenticated, vaultUnlocked: true };
const signedOut: RouterSessionView = { phase: AuthPhase.unauthenticated, vaultUnlocked: false };
const restoring: RouterSessionView = { phase: AuthPhase.loading, vaultUnlocked: false };

describe('resolveRedirect', () => {
  // The route redirect is worked out first and the phase is judged on its target: signed out,
  // "/health/journey" would end at the sign-in page, but while restoring it moves on to
  // "/health/records", and "/" stays at "/splash". The lock depends on the path and not on the
  // page behind it: "timeline" and "medical-history" name the same page, yet only the second waits
  // for an unlocked vault. An id with an encoded "/" stays one segment (4%2F2), and a broken
  // escape such as "%E0%A4%A" must give no redirect instead of throwing.
  it.each<[string, RouterSessionView, string | null]>([
    // "/p/" links
    ['/p/doctor-profile?doctorId=42', signedIn, '/care/doctors/42'],
    ['/p/doctor-profile', signedIn, '/care/book'],
    ['/p/doctor-profile?doctorId=', signedIn, '/care/book'],
    ['/p/doctor-profile?doctorId=4%2F2', signedIn, '/care/doctors/4%2F2'],
    ['/p/lab-reports?doctorId=42', signedIn, '/care/lab?view=reports'],
    ['/p/video_consultation?x=1', signedIn, '/portal/web/telemedicine?title=Video%20Consultation'],
    ['/p/pemo-ai', signedIn, '/portal?tab=care_ai'],
    ['/p/no-such-page', signedIn, '/portal'],
    ['/p', signedIn, '/portal'],
    ['/p/Lab-Reports', signedIn, '/portal'],
    // "/portal/web/", vault locked and unlocked
    ['/portal/web/lab-reports', signedIn, null],
    ['/portal/web/lab-reports', unlocked, '/care/lab?view=reports'],
    ['/portal/web/medical-history?title=History', signedIn, null],
    ['/portal/web/medical-history?title=History', unlocked, '/health/records'],
    ['/portal/web/prescriptions', unlocked, '/care/meds?view=center'],
    ['/portal/web/health-card-finder', unlocked, null],
    ['/portal/web/timeline', signedIn, '/health/records'],
    ['/portal/web/appointments?title=Anything', signedIn, '/portal?tab=appointments'],
    ['/portal/web/health-card.php%3Fsection%3Dfamily?title=Card', signedIn, null],
    ['/portal/web/%E0%A4%A', signedIn, null],
    // retired and route-only paths
    ['/health/journey', signedIn, '/health/records'],
    ['/health/daily?x=1', signedIn, '/portal?tab=care_ai'],
    ['/sync', signedIn, '/health/sync'],
    ['/care/doctor-profile?doctorId=7', signedIn, '/care/doctors/7'],
    ['/', signedIn, '/splash'],
    ['', signedIn, '/splash'],
    // the sign-in redirect comes first and applies to where the route redirects lead
    ['/care/doctors/12', signedOut, '/login'],
    ['/p/doctor-profile?doctorId=42', signedOut, '/login'],
    ['/health/journey', restoring, '/health/records'],
    ['/care/doctors/12', restoring, null],
    ['/', signedOut, '/splash'],
    ['/login?next=%2Fportal', signedIn, '/portal'],
    ['/family/edit/abc', signedIn, null],
  ])('%s (%o) -> %s', (location, session, target) => {
    expect(resolveRedirect(location, session)?.location ?? null).toBe(target);
  });

  // "/health/journey" leads to an ordinary page and keeps the stack. "/health/daily" leads to
  // "/portal?tab=care_ai", which is the shell, so the stack is replaced; signed out it is replaced
  // because the target becomes "/login".
  it('replaces the whole stack when the sign-in redirect took part or the target is the shell', () => {
    expect(resolveRedirect('/health/journey', signedIn)?.replaceStack).toBe(false);
    expect(resolveRedirect('/care/doctor-profile?doctorId=7', signedIn)?.replaceStack).toBe(false);
    expect(resolveRedirect('/health/daily', signedIn)?.replaceStack).toBe(true);
    expect(resolveRedirect('/p/home', signedIn)?.replaceStack).toBe(true);
    expect(resolveRedirect('/health/daily', signedOut)?.replaceStack).toBe(true);
    expect(resolveRedirect('/login', signedIn)?.replaceStack).toBe(true);
  });

  // The doctorId moves into the path and leaves the query, but the _extra key has to stay, or the
  // target page could not find its object.
  it('lets a pushed extra object follow its page through route redirects, not to the sign-in page', () => {
    expect(resolveRedirect('/care/doctor-profile?doctorId=5&_extra=x3', signedIn)?.location).toBe('/care/doctors/5?_extra=x3');
    expect(resolveRedirect('/care/doctor-profile?doctorId=5&_extra=x3', signedOut)?.location).toBe('/login');
  });

  // Catches a redirect whose target is misspelt or has no page in the table.
  it('ends every redirect on a path of the route table', () => {
    for (const location of ['/p/doctor-profile?doctorId=1', '/health/alerts', '/health/vitals', '/portal/web/labs', '/']) {
      expect(matchRoutePath(resolveRedirect(location, signedIn)?.location ?? '')).toBeDefined();
    }
  });
});

describe('the route table', () => {
  // The number is fixed, so adding or removing a distinct path means changing the 56 here.
  // "/care/doctors" matches nothing because the :id segment is missing, and a query plays no part
  // in the match.
  it('has 56 unique paths and matches path parameters by segment', () => {
    expect(new Set(ROUTE_PATHS).size).toBe(56);
    expect([matchRoutePath('/care/doctors/12'), matchRoutePath('/care/doctors'), matchRoutePath('/care/lab?view=x')]).toEqual([
      '/care/doctors/:id',
      undefined,
      '/care/lab',
    ]);
  });
});

describe('appRouterProvider', () => {
  // The steps build on each other: the listener must be subscribed before the first change, and
  // the revisions it hears are counted across the whole test.
  it('judges each location on the session as it is at that moment and is told of every change', () => {
    const store = createStore();
    const controller = new FakeAuthenticationController();
    store.set(authenticationControllerProvider, controller);
    const appRouter = store.get(appRouterProvider);
    expect(appRouter.refreshListenable).toBe(store.get(authRefreshListenableProvider));
    expect(appRouter.initialLocation).toBe('/splash');

    const heard: number[] = [];
    appRouter.refreshListenable.subscribe(() => heard.push(appRouter.refreshListenable.revision));
    // Relies on the fake starting in a phase that leaves "/portal" alone.
    expect(appRouter.redirect('/portal')).toBeUndefined();

    controller.setPhase(AuthPhase.unauthenticated);
    expect(appRouter.redirect('/portal')).toEqual({ location: '/login', replaceStack: true });
    controller.setPhase(AuthPhase.authenticated);
    controller.setError('any field counts');
    // Two phase changes and one error make three notices, although the error has no bearing on a
    // redirect.
    expect(heard).toEqual([1, 2, 3]);

    expect(appRouter.redirect('/portal/web/lab-reports')).toBeUndefined();
    // A plain assignment that notifies nobody, as the final count of three confirms. The next
    // redirect still sees it, so the vault state is read at the time of the call.
    controller.vaultUnlocked = true;
    expect(appRouter.redirect('/portal/web/lab-reports')?.location).toBe('/care/lab?view=reports');

    // After dispose the phase change below must not reach the listener, so the count stays at
    // three.
    appRouter.refreshListenable.dispose();
    controller.setPhase(AuthPhase.unauthenticated);
    expect(heard).toHaveLength(3);
  });
});

describe('NavigationExtras', () => {
  // Both instances start counting at 1, so only the launch tag separates their keys, "xa-1" and
  // "xb-1". Without it both would be "x1", and a location from the earlier launch would read the
  // object of doctor 2.
  it('never hands a key an earlier launch gave out, so a reload cannot read another push', () => {
    const before = new NavigationExtras('a-');
    const old = before.attach('/care/doctors/1', { id: 1 });
    const after = new NavigationExtras('b-');
    const fresh = after.attach('/care/doctors/2', { id: 2 });
    // The base address is there only because URL cannot parse a bare path.
    const key = (location: string) => new URL(location, 'http://x').searchParams.get(EXTRA_PARAM);
    expect(key(old)).not.toBe(key(fresh));
    expect(after.read(key(old))).toBeUndefined();
    expect(after.read(key(fresh))).toEqual({ id: 2 });
  });
});
