/*
 * Drives PortalWebViewController through a recording surface instead of a real web view: what it
 * loads, scripts, pushes and opens outside lands in arrays the tests compare. The setup function
 * puts controller, session and repository over one store, so a token saved by a refresh is the one
 * the next load carries. A test attaches first, then plays the page's part by calling
 * pageFinished, shouldStartLoad or loadFailed itself. Token numbers count successful renewals,
 * which lets the recorded loads show that a renewal came before them.
 */
import { NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import { AuthPhase } from '@/core/security/authentication_controller';
import { SecureTokenStorage } from '@/core/storage/secure_token_storage';
import { Success, type Result } from '@/core/utils/result';
import { deferred } from '@/test/deferred';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { FakeAuthRepository, flush, makeSecureStorage, makeUser, noAnswer, rejected } from '@/test/fakes';
import { NO_TOKEN_TEXT, PORTAL_PAGE_SCRIPT, SIGN_IN_FAILED_TEXT } from './portal_web_rules';
import { PortalWebViewController } from './portal_web_view_controller';

const PORTAL = 'https://portal.quorvia.test/patient';
/**
 * The address the view is opened with; re-sign-ons come back to it, not to the login page.
 */
const PAGE = `${PORTAL}/care-plans.php`;
const LOGIN = `${PORTAL}/login.php`;

/**
 * A view over a real session controller whose refresh answers what the test says; a renewal
 * rotates the token (to an empty one with `token: null`, as a backend answer without one does).
 */
function setup(options: { token?: string | null } = {}) {
  const { storage, values } = makeSecureStorage({ qv_access_token: 'token-0', qv_refresh_token: 'refresh-0' });
  const repository = new FakeAuthRepository(storage);
  // Counts successful renewals only, so after an unanswered refresh the next good one still stores
  // token-1.
  let refreshes = 0;
  // Read at the moment of the call, so refreshAnswers changes later refreshes and not one already
  // waiting.
  let answer: () => Promise<Result<boolean>> = async () => new Success(true);
  repository.refreshSession = async () => {
    // Recorded before the answer is awaited. A logout goes into the same list, so its order after
    // the refresh can be checked.
    repository.calls.push('refresh');
    const result = await answer();
    if (result.ok && result.data) {
      refreshes += 1;
      const token = options.token === null ? '' : `token-${refreshes}`;
      // Has to finish before the result is returned, or a load that follows the refresh could
      // still find the old token in storage.
      await storage.saveAuthSession(token, `refresh-${refreshes}`, makeUser());
    }
    return result;
  };
  const session = new FakeAuthenticationController({}, { storage: { storage, values }, repository });
  const loads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  const scripts: string[] = [];
  const pushes: string[] = [];
  const outside: string[] = [];
  const controller = new PortalWebViewController(PAGE, {
    session,
    tokens: new SecureTokenStorage(storage),
    portalBaseUrl: PORTAL,
    navigation: { push: (location) => pushes.push(location) },
    openOutside: (url) => outside.push(url),
  });
  // Only records. No page finishes by itself, so loading stays true after a load until a test
  // reports a page or an error.
  const surface = {
    load: (url: string, headers: Readonly<Record<string, string>>) => loads.push({ url, headers }),
    runScript: (script: string) => {
      scripts.push(script);
    },
  };
  return {
    controller,
    session,
    repository,
    values,
    loads,
    scripts,
    pushes,
    outside,
    attach: () => controller.attach(surface),
    refreshAnswers: (next: () => Promise<Result<boolean>>) => {
      answer = next;
    },
    /** The page each load asked the bridge for, with the token it carried. */
    loaded: () =>
      loads.map(({ url }) => {
        // Reading through searchParams undoes the form encoding, so an entry reads
        // "patient/care-plans.php?app_embed=1 token-1". Spaces in a page path are percent-encoded,
        // which makes splitting an entry at its first space reliable.
        const query = new URL(url).searchParams;
        return `${query.get('next')} ${query.get('access_token')}`;
      }),
  };
}

describe('signed-in loads', () => {
  // The store starts with token-0, so finding token-1 in both the query and the header proves that
  // the stored token was not used as found.
  it('refreshes first, then loads the bridge with the renewed token in the query and the headers', async () => {
    const view = setup();
    await view.attach();

    expect(view.repository.calls).toEqual(['refresh']);
    expect(view.loads).toEqual([
      {
        url: `${PORTAL}/app-bridge.php?access_token=token-1&next=patient%2Fcare-plans.php%3Fapp_embed%3D1`,
        headers: { 'X-Requested-With': 'in.quorvia.family', Authorization: 'Bearer token-1' },
      },
    ]);
    // Handing over the address does not end the loading state; the finished page below does.
    expect(view.controller.state).toMatchObject({ loading: true, initialized: true, errorText: null });

    await view.controller.pageFinished(`${PORTAL}/care-plans.php?app_embed=1`);
    expect(view.scripts).toEqual([PORTAL_PAGE_SCRIPT]);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: null });
  });

  it('signs out on a refused refresh and loads nothing', async () => {
    const view = setup();
    view.refreshAnswers(async () => rejected());
    await view.attach();

    expect(view.repository.calls).toEqual(['refresh', 'logout']);
    expect(view.session.state.phase).toBe(AuthPhase.unauthenticated);
    expect(view.loads).toEqual([]);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: NO_TOKEN_TEXT });
  });

  // No answer is not a refusal: no logout is recorded and refresh-0 stays stored, so the same
  // session can be tried again.
  it('keeps the session when the refresh got no answer, and Retry loads once it gets through', async () => {
    const view = setup();
    view.refreshAnswers(async () => noAnswer());
    await view.attach();

    expect(view.repository.calls).toEqual(['refresh']);
    expect(view.values.get('qv_refresh_token')).toBe('refresh-0');
    expect(view.loads).toEqual([]);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: NETWORK_ERROR_TEXT });

    view.refreshAnswers(async () => new Success(true));
    view.controller.retry();
    // Checked before the flush: retry clears the error at once, while the refresh and the load
    // follow asynchronously.
    expect(view.controller.state).toMatchObject({ loading: true, errorText: null });
    await flush();
    expect(view.loaded()).toEqual(['patient/care-plans.php?app_embed=1 token-1']);
  });

  // The refresh itself succeeds here, so the message comes from the missing token and not from a
  // refusal.
  it('asks the user to sign in again when the renewed session holds no token', async () => {
    const view = setup({ token: null });
    await view.attach();
    expect(view.loads).toEqual([]);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: NO_TOKEN_TEXT });
  });

  it('changes nothing once the view is gone', async () => {
    const view = setup();
    const refreshed = deferred<Result<boolean>>();
    // Holds the refresh open so that detach falls between its start and its answer.
    view.refreshAnswers(() => refreshed.promise);
    const started = view.attach();
    view.controller.detach();
    refreshed.resolve(new Success(true));
    await started;
    expect(view.loads).toEqual([]);
    // Still the state from before the answer: the late success neither marked the view initialized
    // nor ended loading.
    expect(view.controller.state).toMatchObject({ initialized: false, loading: true });
  });
});

describe('the login loop', () => {
  it('signs on again three times when the portal keeps showing its login page, then gives up until Retry', async () => {
    const view = setup();
    await view.attach();
    // The first load plus three re-sign-ons makes four. Awaiting the calls in turn lets one
    // sign-on complete before the next login page is reported.
    for (let i = 0; i < 3; i++) await view.controller.pageFinished(LOGIN);
    expect(view.loads).toHaveLength(4);
    expect(view.controller.state).toMatchObject({ loginAttempts: 3, loading: true, errorText: null });

    // The count has reached MAX_LOGIN_ATTEMPTS, so this login page stays and no fifth load is
    // made.
    await view.controller.pageFinished(LOGIN);
    expect(view.loads).toHaveLength(4);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: SIGN_IN_FAILED_TEXT });
    // The login page was shown once more and got the script too.
    expect(view.scripts).toHaveLength(4);

    view.controller.retry();
    await flush();
    expect(view.loads).toHaveLength(5);
    // Retry started the count over, so three more sign-ons take the loads from 5 to 8 before the
    // message returns.
    for (let i = 0; i < 3; i++) await view.controller.pageFinished(LOGIN);
    expect(view.loads).toHaveLength(8);
    await view.controller.pageFinished(LOGIN);
    expect(view.controller.state.errorText).toBe(SIGN_IN_FAILED_TEXT);
  });

  it('counts blocked login navigations and finished login pages together', async () => {
    const view = setup();
    await view.attach();

    // The answer is needed synchronously, so false comes back at once and the sign-on runs behind
    // it; the flush lets its load be recorded.
    expect(view.controller.shouldStartLoad(LOGIN)).toBe(false);
    await flush();
    await view.controller.pageFinished(LOGIN);
    expect(view.controller.shouldStartLoad(`${PORTAL}/login.php?expired=1`)).toBe(false);
    await flush();
    // The first load, two blocked navigations and one finished login page.
    expect(view.loads).toHaveLength(4);

    // The fourth is let through and shown, with the message over it.
    expect(view.controller.shouldStartLoad(LOGIN)).toBe(true);
    await view.controller.pageFinished(LOGIN);
    expect(view.loads).toHaveLength(4);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: SIGN_IN_FAILED_TEXT });
    // Every re-sign-on asked for the view's own page.
    expect(new Set(view.loaded().map((entry) => entry.split(' ')[0]))).toEqual(new Set(['patient/care-plans.php?app_embed=1']));
  });

  it('starts the count over for a new address', async () => {
    const view = setup();
    await view.attach();
    await view.controller.pageFinished(LOGIN);
    await view.controller.pageFinished(LOGIN);
    expect(view.controller.state.loginAttempts).toBe(2);

    await view.controller.setUrl(`${PORTAL}/payments.php`);
    expect(view.controller.state.loginAttempts).toBe(0);
    // The first load took token-1 and the two re-sign-ons token-2 and token-3, so token-4 shows
    // that a new address renews the session as well.
    expect(view.loaded().at(-1)).toBe('patient/payments.php?app_embed=1 token-4');
  });
});

describe('navigations the page starts', () => {
  it('hands the security link to the app and leaves the page as it was', async () => {
    const view = setup();
    await view.attach();
    await view.controller.pageFinished(PAGE);
    const before = view.controller.state;

    // The link is matched by its start, so the query after it makes no difference.
    expect(view.controller.shouldStartLoad('quorvia://app-security?section=biometrics')).toBe(false);
    expect(view.pushes).toEqual(['/settings/security']);
    expect(view.loads).toHaveLength(1);
    // Compares identity, not content: the state object was not even replaced.
    expect(view.controller.state).toBe(before);
  });

  it('opens other sites outside the view and lets portal pages through', async () => {
    const view = setup();
    await view.attach();

    expect(view.controller.shouldStartLoad('https://example.org/')).toBe(false);
    expect(view.outside).toEqual(['https://example.org/']);
    expect(view.controller.shouldStartLoad(`${PORTAL}/payments.php`)).toBe(true);
    // A frame inside the portal page (a map, a video) is the page's own business.
    expect(view.controller.shouldStartLoad('https://maps.example.org/embed', false)).toBe(true);
    // Still one entry. By decideNavigation alone the map address would open outside; the false
    // argument marks it as not being the top frame, which lets it through.
    expect(view.outside).toEqual(['https://example.org/']);
  });
});

describe('load errors', () => {
  it('shows the description with Retry until the next load starts', async () => {
    const view = setup();
    await view.attach();
    // The description is shown word for word as the error text.
    view.controller.loadFailed('net::ERR_CONNECTION_REFUSED');
    expect(view.controller.state).toMatchObject({ loading: false, errorText: 'net::ERR_CONNECTION_REFUSED' });

    view.controller.retry();
    expect(view.controller.state).toMatchObject({ loading: true, errorText: null });
    await flush();
    await view.controller.pageFinished(`${PORTAL}/care-plans.php?app_embed=1`);
    expect(view.controller.state).toMatchObject({ loading: false, errorText: null });
  });
});
