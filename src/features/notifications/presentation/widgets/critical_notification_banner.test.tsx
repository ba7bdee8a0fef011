/*
 * Checks the critical notification banner against a real notifier fed by a fake repository. Each
 * test calls the setup first, which renders the banner over its own store and notifier and hands
 * back a loader. A test then passes a list to that loader, the notifier loads it, and the banner
 * redraws from the notifier's state. The assertions read the rendered screen rather than the
 * notifier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { Success } from '@/core/utils/result';
import { FakeNotificationsRepository, makeNotification, RecordingAlerts } from '@/test/fake_notifications_repository';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import type { AppNotification } from '../../domain/entities/app_notification';
import { NotificationsNotifier } from '../providers/notifications_notifier';
import { notificationsNotifierProvider } from '../providers/notifications_providers';
import { CriticalNotificationBanner } from './critical_notification_banner';

async function setUp() {
  const repository = new FakeNotificationsRepository();
  const notifier = new NotificationsNotifier(repository, new RecordingAlerts());
  const store = createStore();
  // The banner reads its notifier from this store, so it must be the same instance that loadWith
  // loads; otherwise loads would not reach the screen.
  store.set(notificationsNotifierProvider, notifier);
  await renderWithProviders(<CriticalNotificationBanner />, store);
  const loadWith = async (items: AppNotification[]) => {
    // Set before the load starts, so that this load answers with the given items.
    repository.listResult = new Success(items);
    // Awaiting the load inside act lets the resulting redraw finish before the caller asserts.
    await act(async () => {
      await notifier.load();
    });
  };
  return { loadWith };
}

/**
 * The query form gives null when nothing matches, where a get would throw, so absence can be
 * asserted. Being a function, it searches the current screen at each call.
 */
const banner = () => screen.queryByTestId('critical-notification-banner');

beforeAll(preloadIconFonts);

describe('CriticalNotificationBanner', () => {
  it('shows a newly raised critical notification until closed, and takes no space without one', async () => {
    const { loadWith } = await setUp();
    expect(banner()).toBeNull();
    await loadWith([makeNotification({ id: 7, title: 'BP high', body: 'Recheck in 5 minutes', priority: 'critical' })]);
    expect(within(banner()!).getByText('BP high')).toBeVisible();
    expect(within(banner()!).getByText('Recheck in 5 minutes')).toBeVisible();

    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Close alert' }));
    });
    expect(banner()).toBeNull();
    // Raised once per run: the same notification on the next load brings no banner back.
    await loadWith([makeNotification({ id: 7, title: 'BP high', priority: 'critical' })]);
    expect(banner()).toBeNull();
  });

  it('leaves out an empty body, and goes when a later load raises nothing new', async () => {
    const { loadWith } = await setUp();
    await loadWith([makeNotification({ id: 8, title: 'SpO₂ low', body: '', priority: 'critical' })]);
    expect(within(banner()!).getByText('SpO₂ low')).toBeVisible();
    // The pattern matches text of at least one character, so a count of 1 leaves the title as the
    // sole match.
    expect(within(banner()!).getAllByText(/./)).toHaveLength(1);
    // Close is not pressed here: the empty load alone has to take the banner for id 8 away.
    await loadWith([]);
    expect(banner()).toBeNull();
  });
});
