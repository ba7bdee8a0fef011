/*
 * Checks the notification center from its pure helpers up to the whole screen inside a test
 * router. The first group calls the filter and keyword functions directly; the later ones render
 * the screen over a real notifier and a fake repository, then compare the drawn tiles, the
 * recorded calls and the recorded navigation. The last group uses the router's own prefetch, push
 * and back, because what it checks is when a visit triggers a load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { Success, type Result } from '@/core/utils/result';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { deferred } from '@/test/deferred';
import { failed, FakeNotificationsRepository, makeNotification, RecordingAlerts } from '@/test/fake_notifications_repository';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import type { AppNotification } from '../../domain/entities/app_notification';
import { NotificationsNotifier } from '../providers/notifications_notifier';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { keywordRoute, NotificationCenterScreen, passesFilter, type NotifFilter } from './notification_center_screen';
import { refreshControlProps } from '@/test/host_elements';

/**
 * The expected ids further down rest on this mix: 1, 3 and 4 are unread, 2 and 5 are read, 3 and 5
 * are daily, 1 and 2 are reminders, and 4 is the only critical one.
 */
const appointment = makeNotification({ id: 1, title: 'Appointment tomorrow', priority: 'reminder' });
const lab = makeNotification({ id: 2, title: 'Lab report ready', priority: 'reminder', isRead: true });
const briefing = makeNotification({ id: 3, title: 'Morning briefing', priority: 'daily' });
const pressure = makeNotification({ id: 4, title: 'BP high', priority: 'critical' });
const summary = makeNotification({ id: 5, title: 'Weekly summary', priority: 'daily', isRead: true });
const ALL = [appointment, lab, briefing, pressure, summary];

describe('filters and keyword links', () => {
  // Only the unread filter looks at the read flag. The priority filters keep read items as well,
  // which is why `reminder` still holds 2 and `daily` still holds 5.
  it.each<[NotifFilter, number[]]>([
    ['all', [1, 2, 3, 4, 5]],
    ['unread', [1, 3, 4]],
    ['daily', [3, 5]],
    ['reminder', [1, 2]],
    ['critical', [4]],
  ])('the %s filter keeps %j, in list order', (filter, ids) => {
    expect(ALL.filter((n) => passesFilter(n, filter)).map((n) => n.id)).toEqual(ids);
  });

  // The rows pin down the matching rules. Capitals do not matter in the title but do in the link;
  // with several keywords, appointment wins over lab and lab over delivery. A keyword must begin a
  // word: 'available' contains 'lab' and opens nothing, while the plural 'Labs' does match.
  it.each<[string, string | null, Partial<AppNotification>]>([
    ['appointment in capitals', '/care/video', { title: 'Your APPOINTMENT is confirmed' }],
    ['a video link', '/care/video', { title: 'Join now', link: '/patient/video-room.php' }],
    ['"Video" in capitals in the link', null, { title: 'Join now', link: '/patient/Video' }],
    ['appointment before lab', '/care/video', { title: 'Appointment at the lab' }],
    ['lab before delivery', '/health/records', { title: 'Lab kit delivery' }],
    ['delivery', '/care/pharmacy/track', { title: 'Medicine delivery on its way' }],
    ['no keyword', null, { title: 'Morning briefing', link: '/health/daily' }],
    ['"lab" inside a word', null, { title: 'New slots available' }],
    ['"appointment" inside a word', null, { title: 'Disappointments happen' }],
    ['a plural keyword', '/health/records', { title: 'Labs: 2 reports ready' }],
  ])('%s opens %s', (_name, route, fields) => {
    expect(keywordRoute(makeNotification(fields))).toBe(route);
  });
});

/**
 * Both providers are set before rendering, because the screen asks for its notifications on
 * opening. The recording navigation notes each move without leaving the screen, and the empty
 * `act` lets the first load settle.
 */
async function open(items: Result<AppNotification[]>) {
  const repository = new FakeNotificationsRepository();
  repository.listResult = items;
  const store = createStore();
  const notifier = new NotificationsNotifier(repository, new RecordingAlerts());
  store.set(notificationsNotifierProvider, notifier);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderAppRouter({ notifications: NotificationCenterScreen }, '/notifications', { store });
  await act(async () => {});
  return { repository, notifier, moves, snackBar: store.get(appSnackBarProvider) };
}

/**
 * Gives the ids of the tiles now rendered, in their order on screen, taken from the test id:
 * 'notification-tile-12' becomes 12. Items the list has not drawn are absent.
 */
const tiles = () => screen.queryAllByTestId(/^notification-tile-/).map((t) => Number(t.props.testID.split('-').at(-1)));
/**
 * The async `act` also waits for the promise work a press sets off, so the calls and the state can
 * be compared right after it.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    await fireEvent.press(element);
  });
};
/**
 * The filter chips have the radio role, so the selected one is told by its checked state.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

beforeAll(preloadIconFonts);

describe('NotificationCenterScreen', () => {
  it('loads on opening and lists every notification with the unread pill, then filters by chip', async () => {
    const { repository } = await open(new Success(ALL));
    expect(repository.calls).toEqual(['list', 'reminders']);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeVisible();
    // Ids 1, 3 and 4 are unread.
    expect(screen.getByText('3 UNREAD')).toBeVisible();
    expect(screen.getByText('Green = daily · Yellow = health reminders · Red = important alerts.')).toBeVisible();
    // The label is looked up with `getAllByText` because two tiles are daily and two are
    // reminders; a single-match query would throw.
    for (const label of ['Daily alert', 'Health reminder', 'Important alert']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(tiles()).toEqual([1, 2, 3, 4, 5]);
    expect(chip('ALL')).toBeChecked();

    // The chip called IMPORTANT selects the `critical` priority.
    await press(chip('IMPORTANT'));
    expect(tiles()).toEqual([4]);
    expect(chip('IMPORTANT')).toBeChecked();
    expect(chip('ALL')).not.toBeChecked();
    // The selected chip stays selected when tapped again.
    await press(chip('IMPORTANT'));
    expect(tiles()).toEqual([4]);
    await press(chip('UNREAD'));
    expect(tiles()).toEqual([1, 3, 4]);
  });

  it('shows the full unread number in the pill, and an empty filter says so while others have items', async () => {
    // Ten items, all daily, so the reminders filter has nothing to show although the list itself
    // is not empty.
    await open(new Success(Array.from({ length: 10 }, (_, i) => makeNotification({ id: i + 1, priority: 'daily' }))));
    expect(screen.getByText('10 UNREAD')).toBeVisible();
    await press(chip('REMINDERS'));
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No notifications in this filter.')).toBeVisible();
  });

  it('spins only while there are no items at all; a pull reloads and keeps the shown items meanwhile', async () => {
    const repository = new FakeNotificationsRepository();
    // Reassigned further down, since a gate that has been resolved can no longer hold back the
    // second load.
    let gate = deferred();
    // Set before rendering, unlike elsewhere, so that the very first load is the one held back.
    repository.gate = gate.promise;
    repository.listResult = new Success([briefing]);
    const store = createStore();
    store.set(notificationsNotifierProvider, new NotificationsNotifier(repository, new RecordingAlerts()));
    await renderAppRouter({ notifications: NotificationCenterScreen }, '/notifications', { store });
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // With no items and a load under way, the spinner takes the place of the empty text; saying
    // that there is nothing would be premature.
    expect(screen.queryByText('No notifications in this filter.')).toBeNull();
    expect(screen.getByRole('button', { name: 'MARK ALL AS READ' })).toBeDisabled();
    await act(async () => gate.resolve());
    expect(tiles()).toEqual([3]);

    // A new gate for the pull, so the screen can be examined while the second load is still
    // waiting.
    gate = deferred();
    repository.gate = gate.promise;
    await act(async () => {
      // Calls the refresh handler directly, which stands for the pull gesture.
      refreshControlProps().onRefresh();
    });
    expect(repository.calls.filter((c) => c === 'list')).toHaveLength(2);
    // A load keeps the old items in the state until the new list arrives, so tile 3 stays and the
    // spinner, meant for an empty list, does not return.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(tiles()).toEqual([3]);
    // Lets the held load finish inside `act`, so no state update is left to arrive after the test.
    await act(async () => gate.resolve());
  });

  // The columns are the case, the tapped notification, the calls expected from the tap and the
  // navigation expected from it. The first row sends 'markRead 1', reloads and opens the video
  // page; the read one skips straight to its route; the briefing is marked but has no keyword to
  // follow.
  it.each<[string, AppNotification, string[], string[]]>([
    ['an unread one is marked read first', appointment, ['markRead 1', 'list', 'reminders'], ['push /care/video']],
    ['a read one sends nothing and follows its keyword', lab, [], ['push /health/records']],
    ['one without a keyword opens nothing', briefing, ['markRead 3', 'list', 'reminders'], []],
  ])('tapping a tile: %s', async (_name, notification, calls, moves) => {
    const { repository, moves: moved } = await open(new Success(ALL));
    // Drops the calls of the opening load, so only those made by the tap are compared.
    repository.calls = [];
    await press(screen.getByTestId(`notification-tile-${notification.id}`));
    expect(repository.calls).toEqual(calls);
    expect(moved).toEqual(moves);
  });

  it.each<[string, string, Result<void>]>([
    ['succeeds', 'All notifications marked as read.', new Success(undefined)],
    ['is refused', 'Could not update notifications.', failed('Could not update notifications.')],
  ])('marking all read that %s reloads and says %j', async (_name, text, outcome) => {
    const { repository, snackBar } = await open(new Success(ALL));
    repository.calls = [];
    repository.markResult = outcome;
    await press(screen.getByRole('button', { name: 'MARK ALL AS READ' }));
    // The list and the reminders are loaded again even when the backend refused the mark.
    expect(repository.calls).toEqual(['markAllRead', 'list', 'reminders']);
    // Checked on the snack bar's own state, which holds the duration as well as the text.
    expect(snackBar.state).toMatchObject({ text, durationMs: 4000 });
  });

  it('draws the tiles near the screen only, however many there are, and a filter lists from its first', async () => {
    // An even index gives an odd id, so odd ids are daily and even ids are critical.
    const many = Array.from({ length: 300 }, (_, i) =>
      makeNotification({ id: i + 1, title: `Update ${i + 1}`, priority: i % 2 === 0 ? 'daily' : 'critical' }),
    );
    await open(new Success(many));
    const drawn = tiles();
    expect(drawn.length).toBeGreaterThan(0);
    // Well below the 300 items held in the state: tiles are rendered as they come near the screen.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.slice(0, 3)).toEqual([1, 2, 3]);
    expect(screen.getByRole('button', { name: 'MARK ALL AS READ' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'IMPORTANT' }));
    // The critical ones are the even ids, so the filtered list has to begin at 2, 4, 6.
    expect(tiles().slice(0, 3)).toEqual([2, 4, 6]);
    expect(tiles().length).toBeLessThan(50);
  });

  it('opens the WhatsApp alert settings, and the tiles carry their priority label', async () => {
    const { moves } = await open(new Success([pressure]));
    const tile = screen.getByTestId('notification-tile-4');
    // `within` limits the search to this tile, so the label and the unread dot are proved to
    // belong to it. `pressure` is critical and unread, which calls for both.
    expect(within(tile).getByText('Important alert')).toBeVisible();
    expect(within(tile).getByTestId('notification-unread-dot')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'WhatsApp alert settings' }));
    expect(moves).toEqual(['push /settings/whatsapp']);
  });
});

describe('NotificationCenterScreen built ahead by the router', () => {
  // Builds a minimal page for a route. The text tells which page is on display, and the result is
  // a component because that is what the router is given per route.
  const placeholder = (text: string) =>
    function Placeholder() {
      return <Text>{text}</Text>;
    };

  // A visit lasts from the moment the screen is shown until it is left. Being built ahead does not
  // start one, and covering the screen with another page does not end one.
  it('loads nothing while hidden, loads when shown, and again only at the next visit, not after a page above it', async () => {
    const repository = new FakeNotificationsRepository();
    repository.listResult = new Success(ALL);
    const store = createStore();
    store.set(notificationsNotifierProvider, new NotificationsNotifier(repository, new RecordingAlerts()));
    await renderAppRouter(
      { 'portal/index': placeholder('portal'), notifications: NotificationCenterScreen, 'care/video': placeholder('video') },
      '/portal',
      { store },
    );
    // Renders the screen ahead of time while the portal stays in front, so a load tied to mounting
    // alone would already have fired here.
    await act(() => router.prefetch('/notifications'));
    // Built, out of sight, and nothing asked for yet.
    expect(screen.getByText('MARK ALL AS READ', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('portal')).toBeVisible();
    expect(repository.calls).toEqual([]);

    // Showing the prepared screen is what starts the visit, and with it the one load of list and
    // reminders.
    await act(() => router.push('/notifications'));
    expect(repository.calls).toEqual(['list', 'reminders']);
    expect(tiles()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByText('3 UNREAD')).toBeVisible();

    // A page opened above it and closed again: the same visit.
    await act(() => router.push('/care/video'));
    await act(() => router.back());
    expect(screen.getByText('3 UNREAD')).toBeVisible();
    // Still the two calls of the first showing: coming back from the video page did not load
    // again, and the earlier items are still there.
    expect(repository.calls).toEqual(['list', 'reminders']);

    // Left, built ahead once more and shown: a new visit, which loads again.
    await act(() => router.back());
    expect(screen.getByText('portal')).toBeVisible();
    await act(() => router.prefetch('/notifications'));
    // Building the screen again adds no calls, also after an earlier visit has loaded.
    expect(repository.calls).toEqual(['list', 'reminders']);
    await act(() => router.push('/notifications'));
    // The second pair of calls belongs to the second visit: one load per visit, two visits in all.
    expect(repository.calls).toEqual(['list', 'reminders', 'list', 'reminders']);
  });
});
