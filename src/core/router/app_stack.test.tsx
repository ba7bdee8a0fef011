/*
 * Mounts small route trees and checks where a location ends up once the sign-in redirect, the
 * routes' own redirects and the vault gate have acted on it. Stub pages print their name and
 * parameters as text, so one text match proves both which page shows and what reached it, while
 * the portal link routes and the not-found route are the app's real ones. Tests change the session
 * or vault through the controller that setUp returns, or push locations, then read the resulting
 * path and stack.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundRoute from '../../../app/+not-found';
import PortalPageLinkRoute from '../../../app/p/[slug]';
import PortalWebPathRoute from '../../../app/portal/web/[webPath]';
import { renderAppRouter } from '@/test/portal_router_harness';
import { AuthPhase } from '@/core/security/authentication_controller';
import { appNavigation, useNavigationExtra } from './app_navigation';

// The web view is another page's business; here it only shows what it was given.
jest.mock('@/features/portal/presentation/screens/vaulted_portal_web_screen', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using
  // the one imported at the top.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VaultedPortalWebScreen: ({ title, webPath }: { title: string; webPath: string }) => <T>{`web view ${webPath} | ${title}`}</T>,
  };
});

function Named({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const extra = useNavigationExtra();
  // The extra key is added only when an extra exists, so a page without one prints exactly its
  // parameters, as in "portal {}".
  const shown = { ...params, ...(extra === undefined ? {} : { extra }) };
  return <Text>{`${name} ${JSON.stringify(shown)}`}</Text>;
}

/**
 * Throws while rendering, which is the kind of failure an error boundary can catch.
 */
function Broken(): never {
  throw new Error('The page broke.');
}

/** Locations whose page was built, in order. */
const built: string[] = [];

function setUp(initialUrl: string, phase: AuthPhase = AuthPhase.authenticated) {
  // The list is shared by all tests in the module, so it is emptied in place before each mount.
  built.length = 0;
  const page = (name: string) =>
    function Page() {
      // Runs on every render, so a name may appear more than once; test for presence, not for
      // counts.
      built.push(name);
      return <Named name={name} />;
    };
  return renderAppRouter(
    {
      splash: page('splash'),
      login: page('login'),
      onboarding: page('onboarding'),
      'portal/index': page('portal'),
      'portal/web/[webPath]': PortalWebPathRoute,
      'p/[slug]': PortalPageLinkRoute,
      '+not-found': NotFoundRoute,
      'care/doctors/[id]': page('doctor'),
      'care/lab': page('lab hub'),
      'care/meds': page('prescription hub'),
      'health/records': page('records vault'),
      broken: Broken,
    },
    initialUrl,
    { phase },
  );
}

describe('the app stack', () => {
  // Checking the path alone would miss a page that rendered briefly before the move. The list of
  // built names shows that the doctor page was held back from the start.
  it('never builds a page that the redirects send elsewhere', async () => {
    const { result } = await setUp('/care/doctors/12', AuthPhase.unauthenticated);
    expect(result.getPathname()).toBe('/login');
    expect(built).not.toContain('doctor');
    expect(built).toContain('login');
  });

  it('starts a bare launch at "/splash"', async () => {
    const { result } = await setUp('/', AuthPhase.loading);
    expect(result.getPathname()).toBe('/splash');
    expect(screen.getByText(/^splash/)).toBeTruthy();
  });

  // While the phase is loading the sign-in redirect answers "stay", so the doctor page shows.
  // Signed out, that location gives "/login"; once authenticated, "/login" itself gives "/portal".
  it('shows a deep link while the session restores, then applies the sign-in redirect to it', async () => {
    const { controller, result } = await setUp('/care/doctors/12', AuthPhase.loading);
    expect(screen.getByText('doctor {"id":"12"}')).toBeTruthy();
    await act(() => controller.setPhase(AuthPhase.unauthenticated));
    expect(result.getPathname()).toBe('/login');
    await act(() => controller.setPhase(AuthPhase.authenticated));
    // The link is not remembered: signing in lands on the portal.
    expect(result.getPathname()).toBe('/portal');
  });

  // Two pushes put pages above the portal first, so the final check fails if the redirect replaces
  // just the top page.
  it('replaces the whole stack when a sign-out redirects', async () => {
    const { controller, result } = await setUp('/portal');
    await act(() => appNavigation.push('/care/doctors/3'));
    await act(() => appNavigation.push('/care/lab'));
    expect(router.canGoBack()).toBe(true);
    await act(() => controller.setPhase(AuthPhase.unauthenticated));
    expect(result.getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  // The slug's target is combined with doctorId=42 into "/care/doctors/42". This redirect replaces
  // only the pushed page, so one pop is enough to return to the portal.
  it('runs route redirects on pushes and carries the extra object to the target page', async () => {
    const { result } = await setUp('/portal');
    await act(() => appNavigation.push('/p/doctor-profile?doctorId=42&utm=x', { name: 'Dr Rao' }));
    expect(result.getPathname()).toBe('/care/doctors/42');
    expect(screen.getByText(/^doctor /).props.children).toMatch(/"extra":\{"name":"Dr Rao"\}/);
    await act(() => appNavigation.pop());
    expect(result.getPathname()).toBe('/portal');
  });

  it.each([
    ['/health/daily', '/portal', 'portal {"tab":"care_ai"}'],
    ['/portal/web/appointments?title=Care', '/portal', 'portal {"tab":"appointments"}'],
    ['/p/no-such-page', '/portal', 'portal {}'],
    ['/login', '/portal', 'portal {}'],
  ])('sends %s on to %s', async (location, pathname, shown) => {
    const { result } = await setUp(location);
    expect(result.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps one portal shell when pushes redirect into it', async () => {
    const { result } = await setUp('/portal');
    await act(() => appNavigation.push('/care/lab'));
    // Each location resolves to the portal, which forces a whole-stack replacement. The lab page
    // pushed before the loop therefore goes too, and nothing is left to go back to.
    for (const location of ['/health/daily', '/p/pemo-ai', '/portal/web/appointments?title=Visits', '/p/home']) {
      await act(() => appNavigation.push(location));
    }
    expect(result.getPathname()).toBe('/portal');
    expect(screen.getAllByText(/^portal /)).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
  });

  // An encoded "?" or "/" belongs to the one path segment and must not start a query or split the
  // path. The last case is a malformed escape, which has to pass through unchanged; having no
  // title, it gets "Portal".
  it.each([
    ['/portal/web/health-card.php%3Fsection%3Dfamily?title=Family%20card', 'web view health-card.php?section=family | Family card'],
    ['/portal/web/records%2F2024?title=a%2Fb', 'web view records/2024 | a/b'],
    ['/portal/web/%E0%A4%A', 'web view %E0%A4%A | Portal'],
  ])('hands %s to the web view whole', async (location, shown) => {
    await setUp(location);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // While locked, the route's redirect leaves the location alone so the gate can show, titled
  // "Portal" because the link has no title. Unlocking mounts the hand-off, which asks for a new
  // redirect check, and that now gives the native location.
  it('puts a locked vault path behind the gate and, once unlocked, opens its native screen', async () => {
    const { controller, result } = await setUp('/portal/web/lab-reports');
    expect(screen.getByText('Health Vault Lock')).toBeTruthy();
    expect(screen.getByText('Portal')).toBeTruthy();
    jest.spyOn(controller, 'unlockHealthVault').mockImplementation(async () => {
      // The flag must change along with the answer, since the redirect check that follows reads
      // the vault state from the controller.
      controller.vaultUnlocked = true;
      return true;
    });
    await act(async () => fireEvent.press(screen.getByText('Unlock Health Vault')));
    expect(result.getPathnameWithParams()).toBe('/care/lab?view=reports');
    expect(screen.getByText('lab hub {"view":"reports"}')).toBeTruthy();
  });

  // The guard notes the vault state when a page mounts, so the records page opened here skips the
  // gate.
  it('goes straight to the native screen while the vault is open', async () => {
    const { controller, result } = await setUp('/portal');
    controller.vaultUnlocked = true;
    await act(() => appNavigation.push('/portal/web/medical-history?title=History'));
    expect(result.getPathname()).toBe('/health/records');
    expect(screen.queryByText('Health Vault Lock')).toBeNull();
  });

  it.each([['/health/records'], ['/p/lab-reports'], ['/p/prescription-center']])(
    'guards %s however it is reached, with a way back',
    async (location) => {
      // Starting on the portal gives the gate's Back button a page to pop to.
      const { result } = await setUp('/portal');
      await act(() => appNavigation.push(location));
      expect(screen.getByText('Health Vault Lock')).toBeTruthy();
      // The pattern is case-sensitive: it misses the gate's own "Health Vault Lock" but would
      // match "records vault", "lab hub" or "prescription hub" if the content leaked past the
      // gate.
      expect(screen.queryByText(/vault|hub/)).toBeNull();
      await act(() => fireEvent.press(screen.getByLabelText('Back')));
      expect(result.getPathname()).toBe('/portal');
    },
  );

  // "%25" decodes to "%", so "lab%252Dreports" becomes "lab%2Dreports" and then "lab-reports"; the
  // second case needs one more round.
  it.each([['/portal/web/lab%252Dreports'], ['/portal/web/lab%25252Dreports']])(
    'puts a vault name encoded more than once behind the gate too: %s',
    async (location) => {
      const { controller, result } = await setUp(location);
      expect(screen.getByText('Health Vault Lock')).toBeTruthy();
      jest.spyOn(controller, 'unlockHealthVault').mockImplementation(async () => {
        controller.vaultUnlocked = true;
        return true;
      });
      await act(async () => fireEvent.press(screen.getByText('Unlock Health Vault')));
      expect(result.getPathnameWithParams()).toBe('/care/lab?view=reports');
    },
  );

  it('shows the error page for an unknown location, and "Back to home" goes to the portal', async () => {
    const { result } = await setUp('/no/such/page?x=1');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('No page matches /no/such/page?x=1.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('Back to home')));
    expect(result.getPathname()).toBe('/portal');
  });

  it('shows the error page when a page fails to build', async () => {
    // React reports errors caught by a boundary through console.error, so this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await setUp('/broken');
    expect(screen.getByText('The page broke.')).toBeTruthy();
    expect(screen.getByText('Back to home')).toBeTruthy();
  });
});
