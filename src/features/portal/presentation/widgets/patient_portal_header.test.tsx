/*
 * Covers the portal header and the two text helpers it relies on. setUp signs in a named user,
 * seeds the unread count and draws the header with recorders for navigation and tab choices, so a
 * test presses a control and compares what was recorded. The last test builds its own store
 * instead, because it needs a tab that really changes and a notifier that counts its reads.
 */
import { titled } from '@/test/accessible_names';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useState } from 'react';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider, AuthPhase, freshState } from '@/core/security/authentication_controller';
import { StateNotifier } from '@/core/utils/state_notifier';
import { makeUser } from '@/test/fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { shellNotificationsProvider, type ShellNotificationsState } from '../providers/shell_notifications_provider';
import { unreadBadgeText } from './notification_badge';
import { greetingFirstName, PatientPortalHeader } from './patient_portal_header';

describe('greetingFirstName', () => {
  // Only the first name counts towards the limit: 18 characters stay whole, while the 19 of
  // "Abcdefghijklmnopqrs" are cut to 16 plus "…". Missing and blank names alike fall back to
  // "Patient".
  it.each([
    ['  Asha   Rao  ', 'Asha'],
    ['Asha\tRao', 'Asha'],
    ['Ravi', 'Ravi'],
    ['', 'Patient'],
    ['   ', 'Patient'],
    [null, 'Patient'],
    [undefined, 'Patient'],
    ['Abcdefghijklmnopqr', 'Abcdefghijklmnopqr'],
    ['Abcdefghijklmnopqrs Rao', 'Abcdefghijklmnop…'],
  ])('greets %j as %j', (name, first) => {
    expect(greetingFirstName(name)).toBe(first);
  });
});

describe('unreadBadgeText', () => {
  // The cases sit on both sides of each limit: 0 and below give no text, 9 is the last number
  // shown, and 10 is the first "9+".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
    [-3, null],
  ])('shows %i as %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

/**
 * Lets a test change the count directly; load does nothing, so the count stays what the test gave.
 */
class UnreadCount extends StateNotifier<ShellNotificationsState> {
  load(): void {}
  set(unreadCount: number): void {
    this.state = { unreadCount };
  }
}

/** Counts the reads of its state: each drawing of a part of the header that shows it reads it. */
class WatchedUnreadCount extends UnreadCount {
  reads = 0;
  override get state(): ShellNotificationsState {
    this.reads += 1;
    return super.state;
  }
  /**
   * The setter must be repeated beside the getter: an override with a getter alone would hide the
   * inherited setter, and the assignment in set would fail.
   */
  protected override set state(next: ShellNotificationsState) {
    super.state = next;
  }
}

class NamedUserController extends FakeAuthenticationController {
  /** Signed in as a user of that name; none: no user at all. */
  signIn(name: string | null): void {
    // The phase is authenticated even with a null user, so the "Patient" greeting is tested
    // without signing out.
    this.state = freshState({ phase: AuthPhase.authenticated, isLoading: false, user: name === null ? null : makeUser({ name }) });
  }
}

/**
 * The header starts on tab 1 (Care) and stays there: onSelectTab only records the index, so a
 * press never moves the selection.
 */
async function setUp(name: string | null, unread = 0) {
  const store = createStore();
  const controller = new NamedUserController();
  controller.signIn(name);
  const notifications = new UnreadCount({ unreadCount: unread });
  const { navigation, moves } = recordingNavigation();
  store.set(authenticationControllerProvider, controller);
  store.set(shellNotificationsProvider, notifications);
  store.set(appNavigationProvider, navigation);
  const selected: number[] = [];
  await renderWithProviders(<PatientPortalHeader currentIndex={1} onSelectTab={(i) => selected.push(i)} />, store);
  return { moves, selected, notifications };
}

beforeAll(preloadIconFonts);

describe('PatientPortalHeader', () => {
  it('greets the user by first name and opens Accounts from the greeting', async () => {
    const { selected } = await setUp(' Meera  Nair ');
    await fireEvent.press(screen.getByRole('button', { name: 'Hi Meera' }));
    expect(screen.getByText('Hi Meera')).toBeVisible();
    expect(selected).toEqual([4]);
  });

  it('greets as Patient when there is no user', async () => {
    await setUp(null);
    expect(screen.getByRole('button', { name: 'Hi Patient' })).toBeVisible();
  });

  it('pushes the notification centre and the security settings, and goes Home from the brand', async () => {
    const { moves, selected } = await setUp('Asha Rao');
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Security' }));
    // The brand's label also carries the tagline, so the plain string "Quorvia" would not match
    // the whole name.
    await fireEvent.press(screen.getByRole('button', { name: titled('Quorvia') }));
    expect(moves).toEqual(['push /notifications', 'push /settings/security']);
    expect(selected).toEqual([0]);
  });

  it.each([
    [0, 'Notifications'],
    [3, 'Notifications, 3 unread'],
    [12, 'Notifications, 9+ unread'],
  ])('names the bell with %p unread as "%s"', async (unread, name) => {
    // A string name must match in full, so the 0 case also proves that no count is added to the
    // label.
    await setUp('Asha Rao', unread);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('marks the current tab in the strip and reports taps by index', async () => {
    const { selected } = await setUp('Asha Rao');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Care', 'Wixa', 'Family', 'Accounts']);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Care');
    await fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    expect(selected).toEqual([3]);
  });

  it('follows the unread count on the bell: none at 0, "9+" above nine', async () => {
    const { notifications } = await setUp('Asha Rao', 0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // The change is made inside act so that the header has redrawn before the next check.
    await act(() => notifications.set(9));
    expect(screen.getByText('9')).toBeVisible();
    await act(() => notifications.set(10));
    expect(screen.getByText('9+')).toBeVisible();
  });

  it('leaves the top row undrawn when the tab changes: only the strip follows', async () => {
    const store = createStore();
    const controller = new NamedUserController();
    controller.signIn('Asha Rao');
    const notifications = new WatchedUnreadCount({ unreadCount: 2 });
    store.set(authenticationControllerProvider, controller);
    store.set(shellNotificationsProvider, notifications);
    store.set(appNavigationProvider, recordingNavigation().navigation);
    // Holds the index in state so that presses really change the tab. setIndex keeps its identity
    // between draws, which the memoised top row depends on: an inline arrow here would redraw it
    // at each change and the read count would grow.
    function Shell() {
      const [index, setIndex] = useState(1);
      return <PatientPortalHeader currentIndex={index} onSelectTab={setIndex} />;
    }
    await renderWithProviders(<Shell />, store);
    // Taken after the first draw, which does its own reads; only the difference from here on
    // matters.
    const reads = notifications.reads;

    await fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    // The second change starts in the top row itself, moving from Family (3) to Accounts (4), and
    // must not redraw that row either.
    await fireEvent.press(screen.getByRole('button', { name: 'Hi Asha' }));

    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Accounts');
    expect(notifications.reads).toBe(reads);
    expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeOnTheScreen();
  });
});
