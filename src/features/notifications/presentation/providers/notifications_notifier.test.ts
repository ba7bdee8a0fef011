/*
 * Checks how the notifier turns repository answers into state and local alerts, first on a bare
 * notifier and then through the jotai providers. A test sets the fake repository's results, awaits
 * a call, and compares the state, the recorded calls and the recorded alerts. The tests on a bare
 * notifier build their own trio with `setUp`, because the ids already alerted live in the notifier
 * and would otherwise leak from one test into the next.
 */
import { AuthPhase, authenticationControllerProvider } from '@/core/security/authentication_controller';
import { deferred } from '@/test/deferred';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { createStore } from 'jotai';

import { Success } from '@/core/utils/result';
import { failed, FakeNotificationsRepository, makeNotification, makeReminder, RecordingAlerts } from '@/test/fake_notifications_repository';
import { shellNotificationsProvider } from '@/features/portal/presentation/providers/shell_notifications_provider';
import { NotificationsNotifier } from './notifications_notifier';
import { notificationsNotifierProvider, notificationsRepositoryProvider } from './notifications_providers';
import { copyWith, notificationsState } from './notifications_state';

/**
 * The alerts are passed in on purpose: left out, the constructor falls back on
 * `MedicationNotificationService.instance`.
 */
function setUp() {
  const repository = new FakeNotificationsRepository();
  const alerts = new RecordingAlerts();
  const notifier = new NotificationsNotifier(repository, alerts);
  return { repository, alerts, notifier };
}

/**
 * The tests load `metformin` first and offer `statin` second, so the medicine name left in the
 * state tells which load was applied.
 */
const metformin = makeReminder({ id: 11, medicineName: 'Metformin' });
const statin = makeReminder({ id: 12, medicineName: 'Atorvastatin', scheduleTime: '21:00:00' });

describe('critical alerts', () => {
  const first = makeNotification({ id: 7, title: 'BP high', body: 'Recheck', priority: 'critical' });
  const second = makeNotification({ id: 9, title: 'Sugar low', body: 'Eat', priority: 'critical' });

  it('raises one new unread critical per load, in list order, once per run, and shows it as the banner', async () => {
    const { repository, alerts, notifier } = setUp();
    // Id 3 is already read and id 4 is not critical, so the search stops at 7 even though 9
    // qualifies too.
    repository.listResult = new Success([
      makeNotification({ id: 3, priority: 'critical', isRead: true }),
      makeNotification({ id: 4, priority: 'reminder' }),
      first,
      second,
    ]);

    await notifier.load();
    expect(alerts.alerts).toEqual([{ title: 'BP high', body: 'Recheck', id: 7 }]);
    expect(notifier.state.banner).toEqual(first);

    // The same list again: 7 is now in `alertedIds`, so the search moves on to 9, and the banner
    // follows the alert raised by this load.
    await notifier.load();
    expect(alerts.alerts.map((a) => a.id)).toEqual([7, 9]);
    expect(notifier.state.banner).toEqual(second);

    // Both still unread: neither is raised again and the banner goes.
    await notifier.load();
    expect(alerts.alerts.map((a) => a.id)).toEqual([7, 9]);
    expect(notifier.state.banner).toBeNull();
  });

  it('does not raise a critical again after it was read and became unread', async () => {
    const { repository, alerts, notifier } = setUp();
    repository.listResult = new Success([first]);
    await notifier.load();
    // The read copy only makes this load find nothing to raise. It does not take 7 out of
    // `alertedIds`, which is why the unread copy in the third load stays silent.
    repository.listResult = new Success([{ ...first, isRead: true }]);
    await notifier.load();
    repository.listResult = new Success([first]);
    await notifier.load();
    expect(alerts.alerts.map((a) => a.id)).toEqual([7]);
    expect(notifier.state.banner).toBeNull();
  });

  it('keeps the banner when the list fails, and dismissing it clears it', async () => {
    const { repository, notifier } = setUp();
    repository.listResult = new Success([first]);
    await notifier.load();
    // A failed list returns before the search for a critical one and goes through `copyWith`,
    // which carries the banner over. A successful load would have set the banner anew, to null
    // here, since 7 was already raised.
    repository.listResult = failed('Network error. Please try again.');
    await notifier.load();
    expect(notifier.state.banner).toEqual(first);
    notifier.dismissBanner();
    expect(notifier.state.banner).toBeNull();
  });
});

describe('load and the reminder schedule', () => {
  // After the name, the columns are: whether the list and the reminders succeed, the schedules
  // recorded by the second load, the medicine names left in the state, the error, and the number
  // of items.
  it.each([
    ['list and reminders arrive', true, true, [['Atorvastatin']], ['Atorvastatin'], null, 2],
    ['the reminders part fails', true, false, [], ['Metformin'], null, 2],
    ['the list fails', false, true, [], ['Metformin'], 'Server down', 1],
  ] as const)('when %s', async (_name, listOk, remindersOk, schedules, reminders, error, itemCount) => {
    const { repository, alerts, notifier } = setUp();
    repository.listResult = new Success([makeNotification({ id: 1 })]);
    repository.remindersResult = new Success([metformin]);
    await notifier.load();
    // The first load has scheduled Metformin; emptying the record leaves only what the second load
    // schedules.
    alerts.schedules = [];

    // The added item is read, so the unread count is 1 whether the new list is applied or the old
    // one kept; the item count of 2 or 1 tells the two apart.
    repository.listResult = listOk
      ? new Success([makeNotification({ id: 1 }), makeNotification({ id: 2, isRead: true })])
      : failed('Server down');
    repository.remindersResult = remindersOk ? new Success([statin]) : failed('Reminders down');
    await notifier.load();

    expect(alerts.schedules).toEqual(schedules);
    expect(notifier.state.reminders.map((r) => r.medicineName)).toEqual(reminders);
    // In `load` only a failed list sets the error. With the list in and the reminders failed, the
    // state is built with `error: null`, so 'Reminders down' does not show up in the second row.
    expect(notifier.state.error).toBe(error);
    expect(notifier.state.items).toHaveLength(itemCount);
    expect(notifier.state.unreadCount).toBe(1);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('asks for the list, then the reminders, showing loading and no error meanwhile', async () => {
    const { repository, notifier } = setUp();
    // Leaves an error behind, so that the start of the next load has something to clear.
    repository.listResult = failed('Server down');
    await notifier.load();
    const gate = deferred();
    repository.gate = gate.promise;
    // Not awaited: `load` sets the loading state before its first await, so it can be read right
    // after the call while the gate holds the answer back.
    const loading = notifier.load();
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    gate.resolve();
    await loading;
    // The reminders are asked for even when the list failed, because `load` waits for both answers
    // before it looks at the first.
    expect(repository.calls).toEqual(['list', 'reminders', 'list', 'reminders']);
  });

  // Unlike `load`, a reminders load on its own does put its failure into the state's error, and
  // then neither schedules nor replaces the reminders.
  it.each([
    ['succeeds', true, [['Atorvastatin']], ['Atorvastatin'], null],
    ['fails', false, [], ['Metformin'], 'Reminders down'],
  ] as const)('a reminders load that %s reschedules only on success', async (_name, ok, schedules, reminders, error) => {
    const { repository, alerts, notifier } = setUp();
    repository.remindersResult = new Success([metformin]);
    await notifier.loadMedicationReminders();
    alerts.schedules = [];

    repository.remindersResult = ok ? new Success([statin]) : failed('Reminders down');
    await notifier.loadMedicationReminders();
    expect(alerts.schedules).toEqual(schedules);
    expect(notifier.state.reminders.map((r) => r.medicineName)).toEqual(reminders);
    expect(notifier.state).toMatchObject({ isLoading: false, error });
    expect(repository.calls).toEqual(['reminders', 'reminders']);
  });
});

describe('marking and actions', () => {
  it.each([
    ['markRead', (n: NotificationsNotifier) => n.markRead(5), 'markRead 5'],
    ['markAllRead', (n: NotificationsNotifier) => n.markAllRead(), 'markAllRead'],
  ])('%s reloads whatever the call answered', async (_name, call, logged) => {
    const { repository, notifier } = setUp();
    // The mark is refused in both rows, yet the reload follows and the state's error stays null: a
    // failed mark is not written into the state.
    repository.markResult = failed('Mark failed');
    repository.listResult = new Success([makeNotification({ isRead: true })]);
    await call(notifier);
    expect(repository.calls).toEqual([logged, 'list', 'reminders']);
    expect(notifier.state).toMatchObject({ unreadCount: 0, error: null });
  });

  it('records an action without reloading and hands back its outcome', async () => {
    const { repository, notifier } = setUp();
    repository.actionResult = failed('Could not save');
    const result = await notifier.recordMedicationAction(11, 'taken');
    expect(result).toMatchObject({ ok: false, message: 'Could not save' });
    // No 'list' or 'reminders' after the action: reloading is left to the caller, as the schedule
    // screen does.
    expect(repository.calls).toEqual(['action 11 taken']);
  });
});

describe('NotificationsState.copyWith', () => {
  it('keeps items and banner, replaces the error always, and counts unread from the items', () => {
    const banner = makeNotification({ id: 2, priority: 'critical' });
    const state = notificationsState({
      isLoading: true,
      items: [makeNotification({ id: 1 }), banner, makeNotification({ id: 3, isRead: true })],
      reminders: [metformin],
      error: 'Old',
      banner,
    });
    // Ids 1 and 2 are unread and 3 is read, which gives 2; the banner counts only because it is
    // also one of the items.
    expect(state.unreadCount).toBe(2);
    // An empty change is not a no-op: 'Old' is cleared, because `error` falls back to null and not
    // to the previous value.
    expect(copyWith(state, {})).toEqual({ ...state, error: null });
    // Clearing the banner leaves `unreadCount` at 2, since the count is taken from the items,
    // which `copyWith` cannot change.
    expect(copyWith(state, { isLoading: false, reminders: [], error: 'New', clearBanner: true })).toEqual({
      ...state,
      isLoading: false,
      reminders: [],
      error: 'New',
      banner: null,
    });
  });
});

describe('the shell seam', () => {
  it('is the app-wide notifications notifier, whose loads move the unread count', async () => {
    const store = createStore();
    // The notifier is kept per signed-in user, so the store gets a signed-in one before any
    // provider is read.
    store.set(authenticationControllerProvider, new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser() }));
    const repository = new FakeNotificationsRepository();
    repository.listResult = new Success(Array.from({ length: 10 }, (_, i) => makeNotification({ id: i + 1 })));
    store.set(notificationsRepositoryProvider, repository);
    const shell = store.get(shellNotificationsProvider);
    // It has to be the same instance, or a load started from the shell would not reach the pages
    // that read the other provider.
    expect(shell).toBe(store.get(notificationsNotifierProvider));
    expect(shell.state.unreadCount).toBe(0);
    await shell.load();
    expect(shell.state.unreadCount).toBe(10);
  });

  it('starts empty for the next user, and keeps its state while the same user stays', async () => {
    const store = createStore();
    const controller = new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser({ id: 1 }) });
    store.set(authenticationControllerProvider, controller);
    const repository = new FakeNotificationsRepository();
    repository.listResult = new Success([makeNotification({ id: 1 })]);
    store.set(notificationsRepositoryProvider, repository);
    // The subscription keeps the provider mounted through the user changes below, as a screen on
    // display would.
    const unsub = store.sub(notificationsNotifierProvider, () => undefined);
    const first = store.get(notificationsNotifierProvider);
    await first.load();
    expect(first.state.items).toHaveLength(1);
    // A change in the controller's state that leaves the user alone must not rebuild the notifier,
    // or its items and the ids already alerted would be lost.
    controller.setState({ isLoading: true });
    expect(store.get(notificationsNotifierProvider)).toBe(first);

    // Signs user 1 out and user 2 in. The provider must then give a fresh notifier, whose empty
    // items show that nothing of the first user carried over.
    controller.setPhase(AuthPhase.unauthenticated);
    controller.setState({ phase: AuthPhase.authenticated, user: makeUser({ id: 2 }) });
    const next = store.get(notificationsNotifierProvider);
    expect(next).not.toBe(first);
    expect(next.state.items).toEqual([]);
    expect(next.state.unreadCount).toBe(0);
    unsub();
  });
});
