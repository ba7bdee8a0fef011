/*
 * Drives Home on fakes that write the name of each step into a log, so that order, overlap,
 * throttling and failures can be read from one list. The app's clock and the foreground event are
 * replaced too, which lets a test move time and return to the app without waiting. A second group
 * renders the body of Home by itself, with fixed values, to check its cards and where its buttons
 * lead inside and outside the portal shell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Settings } from 'luxon';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { ApiClient } from '@/core/network/api_client';
import { PortalShellScope } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { AuthPhase, authenticationControllerProvider } from '@/core/security/authentication_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import type { JsonObject } from '@/core/utils/json';
import { Failure, Success, type Result } from '@/core/utils/result';
import { deferred } from '@/test/deferred';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeVitalsRepository } from '@/test/vitals_fakes';
import type { FamilyScore } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard_data';
import { dashboardRepositoryProvider } from '@/features/dashboard/presentation/providers/dashboard_notifier';
import { HealthPlatformRemoteDataSource } from '@/features/health_platform/data/datasources/health_platform_remote_data_source';
import { healthPlatformDataSourceProvider } from '@/features/health_platform/presentation/providers/health_platform_providers';
import type { HealthSyncRepository } from '@/features/health_sync/domain/repositories/health_sync_repository';
import {
  AUTO_SYNC_KEY,
  HealthSyncNotifier,
  healthSyncNotifierProvider,
} from '@/features/health_sync/presentation/providers/health_sync_notifier';
import { VitalsNotifier, vitalsNotifierProvider } from '@/features/health_tracker/presentation/providers/vitals_notifier';
import { HomeWebParityBody } from '../widgets/v2/home_web_parity_body';
import { HomeScreen } from './home_screen';
import { refreshControlProps } from '@/test/host_elements';

beforeAll(preloadIconFonts);

const START = Date.parse('2025-03-15T04:30:00Z');
let now = START;
/**
 * Holds the listener the screen registers, so that a test can play the system's part; it stays
 * undefined until the screen subscribes.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  now = START;
  // The function reads the variable at each call, so assigning a new time is enough to move the
  // clock.
  Settings.now = () => now;
  appStateListener = undefined;
  // The returned subscription needs a remove function, because the screen calls it when its effect
  // is cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as NativeEventSubscription;
  });
});

afterEach(() => {
  // This was a plain assignment and not a spy, so restoring the mocks does not undo it.
  Settings.now = () => Date.now();
  jest.restoreAllMocks();
});

/**
 * The 64 here differs from the 87 of the score answer, so a test can tell which of the two is on
 * screen.
 */
const dashboardData = (fields: Partial<DashboardData> = {}): DashboardData => ({
  greeting: 'Good morning',
  healthScore: 64,
  familyDashboard: [],
  alerts: [],
  ...fields,
});

/**
 * Home on fakes that log each call in order. Each step answers at once unless the test holds
 * it with `hold`, which gives the deferred the next call of that step waits for.
 */
function setup({ autoSync = true } = {}) {
  const log: string[] = [];
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
  // Logs the name before any waiting, so the log lists steps that have begun, not steps that have
  // ended.
  const step = async <T,>(name: string, answer: () => T | Promise<T>): Promise<T> => {
    log.push(name);
    const hold = held.get(name);
    if (hold) {
      // A hold serves one call: it is removed before the wait, and the next call of the same step
      // answers at once.
      held.delete(name);
      await hold.promise;
    }
    return answer();
  };
  // The fakes look these up at call time, so a test may replace an answer after setup, as long as
  // the step has not run yet. The types of the last two also admit a promise, which lets a test
  // make them reject.
  const answers = {
    dashboard: (): Result<DashboardData> => new Success(dashboardData()),
    score: (): Promise<JsonObject> | JsonObject => ({ wellnessScore: { score: 87.6 } }),
    missions: (): Promise<JsonObject[]> | JsonObject[] => [{ completed: false }, { completed: true }],
  };

  const store = createStore();
  store.set(
    authenticationControllerProvider,
    new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser({ name: '  Kavya   Iyer ' }) }),
  );
  store.set(dashboardRepositoryProvider, { fetch: () => step('dashboard', answers.dashboard) });
  // An empty object will do as the client, since both fetches used here are replaced just below.
  const source = new HealthPlatformRemoteDataSource({} as unknown as ApiClient);
  jest.spyOn(source, 'fetchScore').mockImplementation(() => step('score', answers.score));
  jest.spyOn(source, 'fetchMissions').mockImplementation(() => step('missions', answers.missions));
  store.set(healthPlatformDataSourceProvider, source);
  const syncRepository: HealthSyncRepository = {
    requestPermissions: async () => new Success(false),
    readSince: async () => new Failure('unused'),
    syncToBackend: async () => new Success({ imported: 0, refused: [] }),
  };
  // The setting is stored as text, so the flag goes in as 'true' or 'false' and reaches the screen
  // through the notifier's own state.
  const prefs = PreferenceStore.inMemory({ [AUTO_SYNC_KEY]: String(autoSync) });
  const sync = new HealthSyncNotifier(syncRepository, { id: 'device-1' }, prefs, null);
  // Replaces just the sync call. The notifier's state stays real, because the screen reads it to
  // decide whether to sync at all.
  jest.spyOn(sync, 'syncNow').mockImplementation(() => step('sync', () => undefined));
  store.set(healthSyncNotifierProvider, sync);
  const vitals = new VitalsNotifier(new FakeVitalsRepository(), null);
  jest.spyOn(vitals, 'loadLatest').mockImplementation(() => step('latest', () => undefined));
  store.set(vitalsNotifierProvider, vitals);

  // Has to be called before the step starts; a step already under way is not stopped by it.
  const hold = (name: string) => {
    const d = deferred<unknown>();
    held.set(name, d);
    return d;
  };
  return { store, log, answers, hold, sync };
}

/**
 * The log of one complete refresh. The score comes before the missions because it is called first,
 * though neither waits for the other.
 */
const FULL_REFRESH = ['dashboard', 'score', 'missions', 'sync', 'latest'];
/**
 * The accessible name starts with the value, as in "87 Family wellness", so the label is matched
 * at the end.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(` ${label}$`) });
/**
 * Does nothing when the screen has not subscribed yet, so render first.
 */
const foreground = () => act(() => appStateListener?.('active'));

describe('HomeScreen refreshes', () => {
  it('refreshes on first show in order, the score and missions side by side, with the spinner until the extras load', async () => {
    const f = setup();
    const score = f.hold('score');
    await renderWithProviders(<HomeScreen />, f.store);
    // The missions are logged while the score is still held, which proves that the two run side by
    // side. The sync is absent because it waits for both.
    await waitFor(() => expect(f.log).toEqual(['dashboard', 'score', 'missions']));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => score.resolve(undefined));
    await waitFor(() => expect(f.log).toEqual(FULL_REFRESH));
    expect(screen.getByText('Welcome back, Kavya')).toBeTruthy();
    // The 87.6 of the score answer is cut to 87 and wins over the dashboard's 64.
    expect(chip('Family wellness').props.accessibilityLabel).toBe('87 Family wellness');
    // One of the two missions is not done, hence 1.
    expect(chip('Prescriptions').props.accessibilityLabel).toBe('1 Prescriptions');
    expect(screen.getByText('Wellness score 87')).toBeTruthy();
    expect(screen.getByText(/^This information is educational only/)).toBeTruthy();
  });

  it('on a return to the foreground refreshes only once a minute has passed, without the spinner', async () => {
    const f = setup();
    await renderWithProviders(<HomeScreen />, f.store);
    await waitFor(() => expect(f.log).toEqual(FULL_REFRESH));
    // Empties the array in place, because the steps keep writing to this same one.
    f.log.length = 0;

    now = START + 59_000;
    await foreground();
    // Lets pending promises run, so that a refresh started by mistake would have reached the log
    // before the check.
    await act(async () => undefined);
    expect(f.log).toEqual([]);

    // Exactly 60 seconds is enough: the screen skips a refresh only while less than that has
    // passed since the last one began.
    now = START + 60_000;
    const dashboard = f.hold('dashboard');
    await foreground();
    await waitFor(() => expect(f.log).toEqual(['dashboard']));
    // The held dashboard step keeps the refresh running here, yet the content stays, since the
    // extras have loaded once already.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => dashboard.resolve(undefined));
    await waitFor(() => expect(f.log).toEqual(FULL_REFRESH));
  });

  it('runs one refresh at a time: a pull during a refresh ends at once, a later pull refreshes again', async () => {
    const f = setup();
    // Keeps the first refresh busy, so that the pull below meets one in progress.
    const dashboard = f.hold('dashboard');
    await renderWithProviders(<HomeScreen />, f.store);
    await waitFor(() => expect(f.log).toEqual(['dashboard']));
    const pull = () => act(() => refreshControlProps().onRefresh());

    await pull();
    await act(async () => undefined);
    // The refused pull returns without waiting for the running refresh, so its own indicator goes
    // away while the dashboard is still held.
    expect(refreshControlProps().refreshing).toBe(false);
    await act(async () => dashboard.resolve(undefined));
    await waitFor(() => expect(f.log).toEqual(FULL_REFRESH));

    // The clock has not moved since the first refresh, so this one runs only because a pull is
    // forced past the one-minute limit.
    await pull();
    await waitFor(() => expect(f.log).toEqual([...FULL_REFRESH, ...FULL_REFRESH]));
  });

  // The last two columns are the chips' names. Without missions the list stays empty and gives 0;
  // without the score answer the dashboard's 64 is shown.
  it.each<[string, 'score' | 'missions', string, string]>([
    ['the missions', 'missions', '87 Family wellness', '0 Prescriptions'],
    ['the score', 'score', '64 Family wellness', '1 Prescriptions'],
  ])(
    'when %s fail keeps the other answer, shows what it had for the failed one, and ends the spinner',
    async (_name, failing, wellness, prescriptions) => {
      const f = setup();
      f.answers.dashboard = () => new Success(dashboardData({ healthScore: 64, alerts: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
      // A function, so that the rejected promise is created when the step runs and not earlier,
      // with nobody there to handle it.
      const refused = () => Promise.reject(new Error('Invalid server response.'));
      if (failing === 'score') f.answers.score = refused;
      else f.answers.missions = refused;
      await renderWithProviders(<HomeScreen />, f.store);
      await waitFor(() => expect(chip('Family wellness').props.accessibilityLabel).toBe(wellness));
      expect(chip('Prescriptions').props.accessibilityLabel).toBe(prescriptions);
      expect(chip('Upcoming visits').props.accessibilityLabel).toBe('3 Upcoming visits');
      expect(screen.getByText('3 care alerts')).toBeTruthy();
      // The sync still runs after the failed extras.
      await waitFor(() => expect(f.log).toEqual(FULL_REFRESH));
    },
  );

  it.each<[string, boolean, boolean]>([
    ['automatic sync is off', false, false],
    ['a sync is already running', true, true],
  ])('leaves the sync and the vitals alone when %s', async (_name, autoSync, running) => {
    const f = setup({ autoSync });
    // The spy still calls the real getter while its argument is being built, so the copy holds the
    // true state with just the running flag changed.
    if (running) jest.spyOn(f.sync, 'state', 'get').mockReturnValue({ ...f.sync.state, isSyncing: true });
    await renderWithProviders(<HomeScreen />, f.store);
    await waitFor(() => expect(screen.getByText('Welcome back, Kavya')).toBeTruthy());
    // Gives a sync that should not happen the time to show up in the log.
    await act(async () => undefined);
    expect(f.log).toEqual(['dashboard', 'score', 'missions']);
  });
});

describe('HomeWebParityBody', () => {
  // Five members, two more than the body shows. The second has just a note, so his card must take
  // its subtitle from there.
  const family: FamilyScore[] = [
    { id: 1, name: 'Ravi Rao', relation: 'Father', score: 71, note: '' },
    { id: 2, name: 'Arjun Rao', relation: '', score: 64, note: 'Grandson' },
    { id: 3, name: 'Uma Rao', relation: 'mother', score: 80, note: '' },
    { id: 4, name: 'Meera Rao', relation: 'daughter', score: 90, note: '' },
    { id: 5, name: 'Dev Rao', relation: 'son', score: 50, note: '' },
  ];
  const body = (score = 0, careAlerts = 0) => (
    <HomeWebParityBody
      name="Kavya"
      score={score}
      family={family}
      upcomingVisits={careAlerts}
      prescriptions={9}
      reportsPending={0}
      careAlerts={careAlerts}
    />
  );

  // Records both ways out of the body: tab ids selected through the shell, and moves made through
  // the app navigation.
  async function render(inShell: boolean, score = 0, careAlerts = 0) {
    const store = createStore();
    const { navigation, moves } = recordingNavigation();
    store.set(appNavigationProvider, navigation);
    const tabs: string[] = [];
    const ui = inShell ? (
      <PortalShellScope onSelectTab={() => undefined} onSelectTabById={(id) => tabs.push(id)}>
        {body(score, careAlerts)}
      </PortalShellScope>
    ) : (
      body(score, careAlerts)
    );
    await renderWithProviders(ui, store);
    return { moves, tabs };
  }

  it('shows "You", the first three members and "Add member", with the score and "—" below 1', async () => {
    await render(true, 0);
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The pattern also names Meera and Dev, so their cards would appear in the list, and fail the
    // test, if more than three members were shown. The order is that on screen.
    expect(cards.filter((l) => /^(You|Ravi|Arjun|Uma|Meera|Dev|Add member),/.test(l))).toEqual([
      'You, Medical ID & health card, 0',
      'Ravi, Father, 71',
      'Arjun, Grandson, 64',
      'Uma, mother, 80',
      'Add member, Invite family to share care',
    ]);
    // The chip turns a score below 1 into a dash, while the wellness text and the "You" card keep
    // the 0.
    expect(chip('Family wellness').props.accessibilityLabel).toBe('— Family wellness');
    expect(screen.getByText('Wellness score 0')).toBeTruthy();
    expect(screen.getByText('You’re caught up')).toBeTruthy();
  });

  // In a shell, the first three presses select the tabs in the order listed. Outside one they have
  // no effect, so neither list records them; the last three push the same pages in both cases.
  it.each<[boolean, string[], string[]]>([
    [
      true,
      ['family', 'care_ai', 'appointments'],
      ['push /care/book', 'push /care/lab', 'push /portal/web/care-plans.php?title=Care%20plans'],
    ],
    [false, [], ['push /care/book', 'push /care/lab', 'push /portal/web/care-plans.php?title=Care%20plans']],
  ])('inside a shell (%s) switches tabs, and pushes pages either way', async (inShell, expectedTabs, expectedMoves) => {
    const { moves, tabs } = await render(inShell, 50, 2);
    for (const name of [/^Ravi, /, 'Ask Wixa', /^2 Upcoming visits$/, 'Book a doctor', /^Labs & reports\./, /^Care plans\./]) {
      // Takes the first match, as a name may belong to more than one button on the page.
      await fireEvent.press(screen.getAllByRole('button', { name })[0]);
    }
    expect(tabs).toEqual(expectedTabs);
    expect(moves).toEqual(expectedMoves);
  });
});
