/*
 * Tests the sub-page bar at two levels. The path-to-tab rule is called directly with sample paths;
 * the bar itself is drawn on small pages inside a real router, where its marked tab and the effect
 * of a tap can be seen. The tap cases look at the navigation stack, since returning to an existing
 * shell and replacing the stack end on similar-looking locations.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { flushMicrotasks, preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { PatientPersistentShell, PatientSubpageScaffold } from './patient_persistent_shell';

beforeAll(preloadIconFonts);

describe('PatientPersistentShell.inferTabId', () => {
  // Matching looks at the start of the path: "/portal/web/care-plans.php" contains "care" but does
  // not begin with "/care", so it falls through to home.
  it.each([
    ['/care/book', 'appointments'],
    ['/care', 'appointments'],
    ['/care/doctors/12', 'appointments'],
    ['/settings/whatsapp', 'account'],
    ['/account/manage', 'account'],
    ['/trust/policies', 'account'],
    ['/trust', 'account'],
    ['/family/connect', 'family'],
    ['/health/sync', 'family'],
    ['/sync', 'family'],
    ['/notifications', 'home'],
    ['/portal/web/care-plans.php', 'home'],
    ['/', 'home'],
  ])('%s belongs to %s', (path, tabId) => {
    expect(PatientPersistentShell.inferTabId(path)).toBe(tabId);
  });
});

/**
 * Stands at the portal location and draws no bar, so the tabs found in these tests come from the
 * pages above it.
 */
function ShellProbe() {
  return <Text>shell</Text>;
}

/**
 * Builds a route component with a fixed body. Without a tab id, the bar works the tab out from the
 * path.
 */
const page = (body: string, tabId?: string) =>
  function Page() {
    return <PatientSubpageScaffold body={<Text>{body}</Text>} tabId={tabId} />;
  };

function FooterPage() {
  return <>{PatientPersistentShell.bottomBar(<Text>footer</Text>)}</>;
}

/**
 * Some entries set path and tab at odds on purpose: "account/manage" names the family tab although
 * its path means account, and "settings/security" has a footer, which fixes the bar to Care.
 */
const routes = {
  'portal/index': ShellProbe,
  'care/book': page('doctor search'),
  'settings/whatsapp': page('whatsapp'),
  'trust/policies': page('policies'),
  'health/sync': page('sync'),
  notifications: page('centre'),
  'account/manage': page('manage', 'family'),
  'care/rebook': FooterPage,
  'settings/security': FooterPage,
};

interface StackState {
  readonly routes: readonly { readonly key: string; readonly name: string; readonly state?: StackState }[];
}

/** The keys of the app stack's pages (the router wraps the stack in a root route). */
function stackKeys(state: StackState | undefined): string[] {
  // One level down from the root route; before that nested state exists the result is an empty
  // list.
  const stack = state?.routes[0]?.state;
  return stack ? stack.routes.map((route) => route.key) : [];
}

/**
 * Returns all selected tabs, so comparing with a one-item list also fails if two are marked.
 */
const activeItem = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('PatientPersistentShell.bottomNav', () => {
  it.each([
    ['/care/book', 'Care'],
    ['/settings/whatsapp', 'Accounts'],
    ['/trust/policies', 'Accounts'],
    ['/health/sync', 'Family'],
    ['/notifications', 'Home'],
    ['/account/manage', 'Family'],
  ])('on %s marks %s', async (location, label) => {
    await renderAppRouter(routes, location);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(activeItem()).toEqual([label]);
  });

  it.each([['/care/rebook'], ['/settings/security']])('under a footer on %s always marks Care', async (location) => {
    await renderAppRouter(routes, location);
    expect(screen.getByText('footer')).toBeVisible();
    expect(activeItem()).toEqual(['Care']);
  });

  it('replaces the stack with the tapped tab when no shell lies beneath', async () => {
    const { result } = await renderAppRouter(routes, '/care/book');
    await act(() => router.push('/settings/whatsapp'));
    const accounts = screen.getAllByRole('tab', { name: 'Accounts' });
    // Pages lower in the stack may have bars too; the last match belongs to the page on top.
    await fireEvent.press(accounts[accounts.length - 1]);
    await flushMicrotasks();
    expect(result.getPathnameWithParams()).toBe('/portal?tab=account');
    expect(router.canGoBack()).toBe(false);
  });

  it('returns to the shell beneath, dropping the pages above it', async () => {
    const { result } = await renderAppRouter(routes, '/portal');
    await act(() => router.push('/care/book'));
    // Taken before the next push, to be compared with the stack left after the tap.
    const [shellKey] = stackKeys(result.getRouterState() as StackState);
    expect(shellKey).toMatch(/^portal/);
    await act(() => router.push('/health/sync'));
    const care = screen.getAllByRole('tab', { name: 'Care' });
    await fireEvent.press(care[care.length - 1]);
    expect(result.getPathnameWithParams()).toBe('/portal?tab=appointments');
    // The same single key proves the original shell was kept, not a fresh one opened at the same
    // location.
    expect(stackKeys(result.getRouterState() as StackState)).toEqual([shellKey]);
  });
});
