/*
 * Opens the trust pages by location through a test router and checks what they show and which
 * navigation they ask for. `open` builds a fresh store for each call, renders both routes and
 * returns the list of recorded moves, while `tap` and `heading` work on whatever the global
 * `screen` holds, so a test calls `open` first. App navigation is a recorder here: a tap that
 * navigates adds a text such as "push /trust" to the list instead of changing the page. Tests that
 * expect an empty list thereby prove that the page handled the tap itself.
 */
import { titled } from '@/test/accessible_names';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { paramText } from '@/core/router/route_params';
import { PreferenceStore } from '@/core/storage/preference_store';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { trustViewFromQuery } from '../../domain/trust_view';
import { SecurityPoliciesScreen } from './security_policies_screen';
import { TrustCenterScreen } from './trust_center_screen';

// The route files' own few lines, so each test opens its page by a location.
function TrustRoute() {
  const { view } = useLocalSearchParams<{ view?: string }>();
  return <TrustCenterScreen initialView={trustViewFromQuery(view)} />;
}

function PoliciesRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <SecurityPoliciesScreen initialPolicyId={paramText(id)} />;
}

async function open(location: string) {
  const store = createStore();
  // The brand bar's bell reads the notifications, which stand on the preference store.
  store.set(sharedPreferencesProvider, PreferenceStore.inMemory());
  const { navigation, moves } = recordingNavigation();
  // Set before the render, so the page never gets hold of the real navigation.
  store.set(appNavigationProvider, navigation);
  await renderAppRouter({ 'trust/index': TrustRoute, 'trust/policies': PoliciesRoute }, location, { store });
  // An empty async act lets updates still pending after the first render settle before a test
  // looks at the screen.
  await act(async () => {});
  // The live array, not a snapshot: moves made by later taps show up in it.
  return moves;
}

const tap = async (name: string) => {
  await act(async () => {
    // `titled` also accepts a name that goes on with ", " and more lines, so a tile is found by
    // its title alone. `getByRole` throws on no match or on several, so a wrong name fails here.
    await fireEvent.press(screen.getByRole('button', { name: titled(name) }));
  });
};
const heading = () => screen.getAllByRole('header')[0];

beforeAll(preloadIconFonts);

describe('TrustCenterScreen', () => {
  // No view and an unknown view both fall back to the overview, and the match is case-sensitive:
  // "Privacy" lands on the Trust Center while "privacy" opens its page.
  it.each([
    ['/trust', 'Trust Center'],
    ['/trust?view=center', 'Trust Center'],
    ['/trust?view=Privacy', 'Trust Center'],
    ['/trust?view=privacy', 'Privacy & Consent'],
    ['/trust?view=sessions', 'Active Sessions'],
    ['/trust?view=abha', 'ABHA Connection'],
    ['/trust?view=data', 'My Data'],
  ])('%s opens on %j', async (location, title) => {
    await open(location);
    expect(heading()).toHaveTextContent(title);
  });

  it('switches views in place: a tile opens one, its back arrow shows the overview, nothing navigates', async () => {
    const moves = await open('/trust?view=data');
    await tap('Back to Trust Center');
    expect(heading()).toHaveTextContent('Trust Center');
    await tap('Active Sessions');
    expect(heading()).toHaveTextContent('Active Sessions');
    await tap('REVOKE Chrome · Windows');
    expect(screen.getByText('Session revoked')).toBeOnTheScreen();
    // The row is still listed after the revoke; the message is the only change expected.
    expect(screen.getByText('Chrome · Windows')).toBeOnTheScreen();
    expect(moves).toEqual([]);
  });

  it.each([
    ['Security Policies', 'push /trust/policies'],
    ['SECURITY CENTER', 'push /settings/security'],
  ])("the overview's %s opens %s", async (name, move) => {
    const moves = await open('/trust');
    await tap(name);
    expect(moves).toEqual([move]);
  });

  it('keeps the consent switches as they are and always confirms the save', async () => {
    await open('/trust?view=privacy');
    const rows: [string, boolean][] = [
      ['Share vitals with connected doctors', true],
      ['Allow family emergency access', true],
      ['Anonymous analytics for AI improvement', false],
      ['Email health tips & offers', false],
      ['WhatsApp care reminders', true],
    ];
    for (const [name, value] of rows) {
      const toggle = screen.getByRole('switch', { name });
      await act(async () => {
        // Sends the opposite of the shown value, so a page that stored it would fail the next
        // check.
        await fireEvent(toggle, 'valueChange', !value);
      });
      // Looked up again to read the switch as it stands after the event.
      expect(screen.getByRole('switch', { name })).toHaveProp('value', value);
      expect(toggle.props.disabled).not.toBe(true);
    }
    await tap('SAVE PREFERENCES');
    expect(screen.getByText('Privacy preferences saved')).toBeOnTheScreen();
  });

  it.each([
    ['/trust?view=abha', 'CONNECT ABHA', 'push /trust?view=abha'],
    ['/trust?view=data', 'Request account deletion', 'push /account/closure'],
  ])('on %s, %s opens %s', async (location, name, move) => {
    const moves = await open(location);
    await tap(name);
    expect(moves).toEqual([move]);
  });

  it('starts an export only as a confirmation', async () => {
    const moves = await open('/trust?view=data');
    await tap('Export my data');
    expect(screen.getByText('Export started — you will receive a download link by email.')).toBeOnTheScreen();
    expect(moves).toEqual([]);
  });
});

describe('SecurityPoliciesScreen', () => {
  // `queryAll` gives an empty list where `getAll` would throw, so "nothing expanded" can be
  // compared with []. The test ID "policy-body-backup" becomes "backup".
  const expanded = () => screen.queryAllByTestId(/^policy-body-/).map((node) => String(node.props.testID).replace('policy-body-', ''));

  it.each<[string, string[]]>([
    ['/trust/policies?id=backup', ['backup']],
    ['/trust/policies?id=whatsapp_communications', ['whatsapp_communications']],
    ['/trust/policies?id=nothing', []],
    ['/trust/policies', []],
  ])('%s opens with %j expanded', async (location, ids) => {
    await open(location);
    expect(expanded()).toEqual(ids);
  });

  it('keeps at most one policy open: a tap opens it, closes the open one, or closes itself', async () => {
    await open('/trust/policies?id=backup');
    await tap('Password Policy');
    // The whole list is compared, so this also proves that "backup" closed when "password" opened.
    expect(expanded()).toEqual(['password']);
    expect(screen.getByText('Account protection')).toBeOnTheScreen();
    await tap('Password Policy');
    expect(expanded()).toEqual([]);
  });

  it('names the provider and the grievance page from the settings', async () => {
    await open('/trust/policies');
    expect(
      screen.getByText(/^Quorvia \(Ferncastle Pvt\. Ltd\.\) acts as Data Fiduciary for healthcare services on quorvia\.in\. /),
    ).toBeOnTheScreen();
    expect(screen.getByText('Grievance: grievance@quorvia.in · Support: support@quorvia.in')).toBeOnTheScreen();
    await tap('OPEN GRIEVANCE PORTAL');
    expect(screen.getByText('Visit quorvia.in/grievance for DPDP grievance redressal.')).toBeOnTheScreen();
  });

  it('goes back to the page beneath, or to the trust centre when opened by a link', async () => {
    const moves = await open('/trust/policies');
    await tap('Back');
    // The page was opened directly, with nothing beneath to pop, so Back pushes the trust centre.
    expect(moves).toEqual(['push /trust']);

    // Emptied in place because the recorder keeps writing to this same array.
    moves.length = 0;
    // Goes through the router itself and not the recorder: this puts a real page beneath, and
    // leaves "pop" as the sole recorded move.
    await act(async () => router.push('/trust/policies'));
    await tap('Back');
    expect(moves).toEqual(['pop']);
  });
});
