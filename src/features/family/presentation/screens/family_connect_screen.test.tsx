/*
 * Tests the connect screen in two layers: the pure readers on plain JSON, then the rendered page
 * against a fake data source. The fake records each request as a line of text in `calls`, so the
 * tests assert both what was sent and whether a reload followed. Its load answers are queued
 * through `open`, while error fields make an invitation or an answer fail and gates keep a request
 * unanswered until the test resolves them. A gate or error has to be set before the press that
 * triggers the request.
 */
import { doubleTap } from '@/test/double_tap';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Platform } from 'react-native';

import { AppException } from '@/core/errors/app_exception';
import { appNavigationProvider } from '@/core/router/app_navigation';
import type { JsonObject } from '@/core/utils/json';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { deferred } from '@/test/deferred';
import { FakeFamilyConnections } from '@/test/family_connections_fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { healthPlatformDataSourceProvider } from '@/features/health_platform/presentation/providers/health_platform_providers';
import { connectionEntries, connectionRow, FamilyConnectScreen, pendingInvitations } from './family_connect_screen';
import { refreshControlProps } from '@/test/host_elements';

describe('connection readers', () => {
  it.each<[string, number, JsonObject | null]>([
    ['no answer yet', 0, null],
    ['a missing key', 0, {}],
    ['a key that is not a list', 0, { connections: { name: 'Ravi' } }],
    ['entries that are not objects', 1, { connections: ['Ravi', null, 3, [], { name: 'Ravi' }] }],
  ])('%s gives %i linked accounts', (_name, count, data) => {
    expect(connectionEntries(data, 'connections')).toHaveLength(count);
  });

  it('keeps only the pending invitations, in order', () => {
    // The status is compared exactly, so 'Pending' with a capital is left out along with the
    // accepted one, and the bare text 'x' is dropped before its status is read.
    const data = {
      received: [
        { id: 1, status: 'accepted' },
        { id: 2, status: 'pending' },
        'x',
        { id: 3, status: 'Pending' },
        { id: 4, status: 'pending' },
      ],
    };
    expect(pendingInvitations(data).map((e) => e.id)).toEqual([2, 4]);
  });

  // A null name falls back to 'Member' and a missing publicId to an empty text, so the row has
  // three strings whatever the entry lacks.
  it.each<[JsonObject, string, string, string]>([
    [{ name: null, relation: 'son', permission: 'read_only' }, 'Member', 'son · read_only', ''],
    [
      { name: 'Ravi Rao', relation: 'husband', permission: 'full_access', publicId: 'QV100002' },
      'Ravi Rao',
      'husband · full_access',
      'QV100002',
    ],
  ])('lists %j as %j over %j', (entry, title, subtitle, publicId) => {
    expect(connectionRow(entry)).toEqual({ title, subtitle, publicId });
  });
});

const asha = { name: 'Asha Rao', relation: 'wife', permission: 'full_access', publicId: 'QV100001' };
/**
 * Without a message the key is left out altogether, which is what makes the card fall back to
 * 'Family request'.
 */
const invitation = (id: number, message?: string, status = 'pending') => ({ id, status, ...(message ? { message } : {}) });

/**
 * Renders the screen on a fresh store and returns once the first load has settled. Each argument
 * answers one load in turn, an Error making that load fail; with no arguments the fake keeps its
 * own default. The providers are replaced before rendering, because the screen reads them from
 * this store.
 */
async function open(...loads: (JsonObject | Error)[]) {
  const source = new FakeFamilyConnections();
  if (loads.length > 0) source.loads = loads;
  const store = createStore();
  store.set(healthPlatformDataSourceProvider, source);
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<FamilyConnectScreen />, store);
  // The first load is queued as a microtask after mounting; this empty act lets it run and its
  // state updates reach the page.
  await act(async () => {});
  return { source, moves, snackBar: store.get(appSnackBarProvider) };
}

/**
 * The surrounding act also covers the asynchronous work a press starts, so the expectations that
 * follow see the page after an ungated request has settled.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    await fireEvent.press(element);
  });
};
/**
 * getByRole throws on several matches, so a bare button('Accept') works only in tests with one
 * pending card; with two, the search has to go through `within`.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

beforeAll(preloadIconFonts);

describe('FamilyConnectScreen', () => {
  it('loads on entry and shows the form, the linked accounts and no pending heading without pending invitations', async () => {
    // The one received invitation is already accepted, so the list of pending ones is empty and
    // its heading must be absent.
    const { source, moves } = await open({ received: [invitation(3, 'Old', 'accepted')], connections: [asha] });
    expect(source.calls).toEqual(['connections']);
    expect(screen.getByText('Connect Family')).toBeVisible();
    expect(screen.getByRole('header', { name: 'Add Family Member' })).toBeVisible();
    expect(screen.getByText('Each member has their own Quorvia account.')).toBeVisible();
    expect(button('Relation: Family')).toBeVisible();
    expect(button('Permission: Read Only')).toBeVisible();
    expect(screen.queryByText('Pending for you')).toBeNull();
    const linked = screen.getByTestId('family-connection');
    expect(within(linked).getByText('Asha Rao')).toBeVisible();
    expect(within(linked).getByText('wife · full_access')).toBeVisible();
    expect(within(linked).getByText('QV100001')).toBeVisible();
    await press(button('Back'));
    expect(moves).toEqual(['pop']);
  });

  it('shows only a spinner while loading, and a failed load keeps the last lists without a message', async () => {
    const { source, snackBar } = await open({ connections: [asha] }, new AppException('Server down', 500));
    const gate = deferred();
    // Set after the first load is through, so the refresh alone is held and the page can be
    // examined while it is loading.
    source.loadGate = gate.promise;
    await act(async () => {
      refreshControlProps().onRefresh();
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The spinner takes the place of the whole body, form included, and not just of the lists.
    expect(screen.queryByRole('button', { name: 'Send Request' })).toBeNull();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    await act(async () => gate.resolve());
    expect(source.calls).toEqual(['connections', 'connections']);
    expect(within(screen.getByTestId('family-connection')).getByText('Asha Rao')).toBeVisible();
    expect(snackBar.state).toBeNull();
  });

  it('on a first visit whose load fails, says there are no linked accounts', async () => {
    await open(new AppException('Network error. Please try again.'));
    // No answer was ever stored, so the readers work on null and give empty lists.
    expect(screen.getByText('No linked accounts yet.')).toBeVisible();
  });

  it('sends the trimmed fields with the default relation and permission, then clears them and reloads', async () => {
    const { source, snackBar } = await open();
    await fireEvent.changeText(field('Patient ID'), '  QV100002 ');
    await press(button('Send Request'));
    // Both identifiers are sent even when one is blank: '  QV100002 ' is trimmed and the untouched
    // mobile number goes out as an empty text. The second 'connections' is the reload after the
    // invitation.
    expect(source.calls).toEqual([
      'connections',
      'invite {"patientId":"QV100002","mobile":"","relation":"family","permission":"read_only"}',
      'connections',
    ]);
    expect(snackBar.state?.text).toBe('Invitation sent');
    expect(field('Patient ID').props.value).toBe('');
    expect(field('Mobile number').props.value).toBe('');
  });

  it('sends the relation and permission chosen in the drop-downs', async () => {
    const { source } = await open();
    await press(button('Relation: Family'));
    // Radios exist only while a drop-down is unfolded. Choosing one folds the list again, so the
    // later query finds the four permissions and none of the eight relations.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Husband',
      'Wife',
      'Son',
      'Daughter',
      'Mother',
      'Father',
      'Guardian',
      'Family',
    ]);
    await press(screen.getByRole('radio', { name: 'Mother' }));
    await press(button('Permission: Read Only'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Full Access',
      'Read Only',
      'Emergency Only',
      'Custom',
    ]);
    await press(screen.getByRole('radio', { name: 'Emergency Only' }));
    expect(button('Relation: Mother')).toBeVisible();
    await fireEvent.changeText(field('Mobile number'), ' 9876543210 ');
    await press(button('Send Request'));
    // Entry 0 is the load on entry, so the invitation is entry 1.
    expect(source.calls[1]).toBe('invite {"patientId":"","mobile":"9876543210","relation":"mother","permission":"emergency_only"}');
  });

  it("shows a refused invitation's message and keeps what was typed", async () => {
    const { source, snackBar } = await open();
    source.inviteError = new AppException('No patient found with that patient ID or mobile number.', 404);
    await fireEvent.changeText(field('Patient ID'), 'QV999');
    await press(button('Send Request'));
    expect(snackBar.state?.text).toBe('No patient found with that patient ID or mobile number.');
    expect(field('Patient ID').props.value).toBe('QV999');
    // One load, the one on entry: a refused invitation does not reload.
    expect(source.calls.filter((c) => c === 'connections')).toHaveLength(1);
    expect(button('Send Request')).toBeEnabled();
  });

  it('sends one invitation for a double tap, the button busy until the answer', async () => {
    const { source } = await open();
    const gate = deferred();
    // With the answer held back, the second tap falls while the first request is under way, and
    // the busy look of the button can be checked before it ends.
    source.inviteGate = gate.promise;
    await doubleTap(button('Send Request'));
    expect(button('Send Request')).toBeDisabled();
    expect(within(button('Send Request')).getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => gate.resolve());
    expect(source.calls.filter((c) => c.startsWith('invite'))).toHaveLength(1);
  });

  it.each([
    ['Accept', 'respond accept 12'],
    ['Reject', 'respond reject 12'],
  ])('%s answers the invitation by its id and reloads', async (label, call) => {
    // Two invitations, so the recorded id 12 proves that the button answers its own card and not
    // the neighbouring one.
    const { source } = await open({ received: [invitation(12, 'Ravi Rao invited you'), invitation(13)] });
    const cards = screen.getAllByTestId('pending-invitation');
    expect(screen.getByRole('header', { name: 'Pending for you' })).toBeVisible();
    expect(within(cards[0]).getByText('Ravi Rao invited you')).toBeVisible();
    expect(within(cards[1]).getByText('Family request')).toBeVisible();
    await press(within(cards[0]).getByRole('button', { name: label }));
    expect(source.calls).toEqual(['connections', call, 'connections']);
  });

  it('sends one answer for a double tap on Accept, and the card can be answered again after a refusal', async () => {
    const { source } = await open({ received: [invitation(12)] });
    source.respondError = new AppException('Try again in a moment.', 503);
    const gate = deferred();
    source.respondGate = gate.promise;
    // Three presses in one act, the last on the other button. The guard goes by invitation id and
    // not by action, so Reject is stopped too while Accept is on its way.
    await act(async () => {
      await doubleTap(button('Accept'));
      await fireEvent.press(button('Reject'));
    });
    expect(button('Accept')).toBeDisabled();
    await act(async () => gate.resolve());
    expect(source.calls).toEqual(['connections', 'respond accept 12']);

    // The gate is already resolved, so this answer passes straight through. It can be sent at all
    // because the refusal released id 12.
    source.respondError = null;
    await press(button('Accept'));
    expect(source.calls).toEqual(['connections', 'respond accept 12', 'respond accept 12', 'connections']);
  });

  it('in the browser build, where nothing can be pulled, a failed load offers Retry, which reloads', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { source } = await open(new AppException('Server down', 500), { connections: [asha] });
      await press(button('Retry'));
      expect(source.calls).toEqual(['connections', 'connections']);
      expect(within(screen.getByTestId('family-connection')).getByText('Asha Rao')).toBeVisible();
      // The successful reload resets the failure flag, which takes the button away again.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the tests after this one do not stay on the web
      // platform.
      web.restore();
    }
  });

  it('on Android the pull is the retry: no Retry button after a failed load', async () => {
    await open(new AppException('Server down', 500));
    // The screen renders WebRetryButton after a failed load on either platform, so hiding it
    // outside the browser is that component's part.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it("shows a refused answer's message and reloads nothing", async () => {
    const { source, snackBar } = await open({ received: [invitation(12)] });
    source.respondError = new AppException('This invitation was already accepted.', 409);
    await press(button('Accept'));
    expect(snackBar.state?.text).toBe('This invitation was already accepted.');
    // The refusal is thrown before the reload is reached, so no second 'connections' follows.
    expect(source.calls).toEqual(['connections', 'respond accept 12']);
  });
});
