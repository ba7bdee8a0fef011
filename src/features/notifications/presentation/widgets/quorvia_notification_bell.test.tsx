/*
 * Renders the bell with a real NotificationsNotifier over a fake repository and checks the badge,
 * the panel and what each tap leads to. setUp loads the notifier before rendering and puts it,
 * with a recording navigation, into the Jotai store that the bell reads. The tests then press
 * elements and compare what is on screen, the repository's recorded calls and the recorded moves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { Success } from '@/core/utils/result';
import { FakeNotificationsRepository, makeNotification, RecordingAlerts } from '@/test/fake_notifications_repository';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders, TestProviders } from '@/test/render_with_providers';
import type { AppNotification } from '../../domain/entities/app_notification';
import { NotificationsNotifier } from '../providers/notifications_notifier';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { QuorviaNotificationBell } from './quorvia_notification_bell';

/**
 * Ids and titles run on from `from`: unread(3) gives ids 1, 2 and 3, titled "Update 1" to "Update
 * 3".
 */
const unread = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => makeNotification({ id: from + i, title: `Update ${from + i}` }));

async function setUp(items: AppNotification[]) {
  const repository = new FakeNotificationsRepository();
  repository.listResult = new Success(items);
  // Loading finishes before the first render, so the bell starts with the given items already in
  // the notifier's state.
  const notifier = new NotificationsNotifier(repository, new RecordingAlerts());
  await notifier.load();
  // Emptied after loading, so the calls a test compares are those its own presses caused.
  repository.calls = [];
  const store = createStore();
  store.set(notificationsNotifierProvider, notifier);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  const view = await renderWithProviders(<QuorviaNotificationBell />, store);
  return { repository, notifier, moves, view };
}

/**
 * The async act lets state updates and promise work started by the press settle before the test
 * looks at the screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    await fireEvent.press(element);
  });
};
const bell = () => screen.getByTestId('notification-bell');
const panel = () => screen.queryByTestId('notification-panel');
/**
 * Reads the ids back from the test IDs in display order: "notification-tile-3" splits at the
 * hyphens and its last part becomes 3.
 */
const panelTiles = () =>
  within(screen.getByTestId('notification-panel'))
    .queryAllByTestId(/^notification-tile-/)
    .map((t) => Number(t.props.testID.split('-').at(-1)));

beforeAll(preloadIconFonts);

describe('QuorviaNotificationBell', () => {
  it.each<[number, string | null, string]>([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 9+ unread'],
  ])('with %i unread the badge reads %j', async (count, badge, name) => {
    // The extra read notification must not be counted: with count 0 the list still holds one item,
    // yet no badge may appear.
    await setUp([...unread(count), makeNotification({ id: 99, isRead: true })]);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    if (badge === null) expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    else expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent(badge, { exact: true });
  });

  it('opens a panel of the first six with the full unread number, and the next tap closes it', async () => {
    await setUp(unread(10));
    await press(bell());
    // Ten are loaded but only six become tiles, while the pill must still say 10, because the
    // unread number is not taken from the cut list.
    expect(panelTiles()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(within(panel()!).getByText('10 new')).toBeVisible();
    expect(within(panel()!).getByText('Important alert')).toBeVisible();
    await press(bell());
    expect(panel()).toBeNull();
  });

  it('keeps showing what it opened with while the state changes, until opened again', async () => {
    const { repository, notifier } = await setUp(unread(3));
    await press(bell());
    // The repository now answers with the same three items as read, so a list call made while
    // marking does not bring unread ones back.
    repository.listResult = new Success(unread(3).map((n) => ({ ...n, isRead: true })));
    await act(async () => {
      await notifier.markAllRead();
    });
    // The open panel holds its own copy of the count and items, whereas the badge checked below
    // follows the live state and is gone.
    expect(within(panel()!).getByText('3 new')).toBeVisible();
    expect(within(panel()!).getAllByTestId('notification-unread-dot')).toHaveLength(3);
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();

    // Closing comes first because a bell tap on an open panel only closes it; the tap after that
    // takes a new snapshot.
    await press(screen.getByRole('button', { name: 'Close' }));
    await press(bell());
    expect(within(panel()!).queryByText(/ new$/)).toBeNull();
    expect(within(panel()!).queryAllByTestId('notification-unread-dot')).toHaveLength(0);
  });

  it.each<[string, AppNotification, string[]]>([
    [
      'an unread tile marks it read, then opens the centre',
      makeNotification({ id: 4, title: 'Lab report ready' }),
      ['markRead 4', 'list', 'reminders'],
    ],
    ['a read tile opens the centre without a request', makeNotification({ id: 5, title: 'Your appointment', isRead: true }), []],
  ])('%s, closing the panel', async (_name, notification, calls) => {
    const { repository, moves } = await setUp([notification]);
    await press(bell());
    await press(screen.getByTestId(`notification-tile-${notification.id}`));
    expect(panel()).toBeNull();
    // Order matters here: for the unread tile, markRead comes before the list and reminders
    // requests that refresh the state.
    expect(repository.calls).toEqual(calls);
    // The centre's keyword links are not followed from the panel.
    expect(moves).toEqual(['push /notifications']);
  });

  // Each control is a function because its element exists only once the panel is open, so the
  // lookup has to wait until after the bell press.
  it.each([
    // Screen readers stay inside the panel; the dim layer is for a tap beside it.
    ['the dim layer', () => screen.getByTestId('notification-panel-dim', { includeHiddenElements: true }), []],
    ['the close button', () => screen.getByRole('button', { name: 'Close' }), []],
    ['"View all notifications"', () => screen.getByRole('button', { name: 'View all notifications' }), ['push /notifications']],
  ])('%s closes the panel', async (_name, control, moves) => {
    const { moves: moved } = await setUp([]);
    await press(bell());
    expect(within(panel()!).getByText('No notifications yet.')).toBeVisible();
    await press(control());
    expect(panel()).toBeNull();
    expect(moved).toEqual(moves);
  });

  it('takes its open panel away when the bell goes', async () => {
    const { view } = await setUp(unread(2));
    await press(bell());
    expect(panel()).not.toBeNull();
    // The providers (and the overlay host) stay; only the bell goes.
    await view.rerender(<TestProviders store={view.store}>{null}</TestProviders>);
    expect(panel()).toBeNull();
  });
});
