/*
 * Runs the portal route in a router beside two feature routes, with tab pages that count their own
 * draws and mounts and a notifications holder that counts its loads. Each test calls setUp first,
 * which clears the shared counters, puts these pages and the holder in a fresh store and renders
 * at a given address. The tests then tap tabs or move the router, and compare the selected tab,
 * the location and the counters. A steady mount count together with kept tap counts shows that the
 * shell was neither rebuilt nor stacked twice.
 */
import { titled } from '@/test/accessible_names';
import { doubleTap } from '@/test/double_tap';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import PortalRoute from '../../../../../app/portal/index';
import { PortalShellScope } from '@/core/navigation/portal_shell_scope';
import { StateNotifier } from '@/core/utils/state_notifier';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { flushMicrotasks, preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { portalTabPagesProvider, type PortalTabPages } from '../providers/portal_shell_providers';
import { shellNotificationsProvider, type ShellNotificationsState } from '../providers/shell_notifications_provider';

/**
 * Counts calls to load and fetches nothing, so a test can tell how often the shell asked this very
 * holder.
 */
class CountingNotifications extends StateNotifier<ShellNotificationsState> {
  loads = 0;
  load(): void {
    this.loads += 1;
  }
}

/**
 * Summed over all pages: 5 once every tab is built, and higher if any page is unmounted and made
 * again.
 */
let pageMounts = 0;
/** How often each tab page's content was drawn, by the page's name. */
const pageRenders = new Map<string, number>();
/** The tab pages in the order they were first drawn. */
const firstRenders: string[] = [];

/** A tab page with state of its own, so a rebuilt page shows up as a reset count. */
function counterPage(name: string) {
  return function CounterPage() {
    // Checked before the count is written, so a name enters the order list on its first draw only.
    if (!pageRenders.has(name)) firstRenders.push(name);
    pageRenders.set(name, (pageRenders.get(name) ?? 0) + 1);
    const [count, setCount] = useState(0);
    // The empty dependency list makes this run per mount rather than per draw, which keeps the two
    // counters independent.
    useEffect(() => {
      pageMounts += 1;
    }, []);
    const scope = PortalShellScope.of();
    return (
      <>
        <Text>{`${name} count ${count}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Add ${name}`} onPress={() => setCount((c) => c + 1)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open health from ${name}`}
          onPress={() => scope?.onSelectTabById('health')}
        />
      </>
    );
  };
}

/**
 * Made once for the module: each counterPage call returns a new component type, and React would
 * remount a page, losing its count, if its type changed between draws.
 */
const pages: PortalTabPages = {
  home: counterPage('Home'),
  appointments: counterPage('Care'),
  care_ai: counterPage('Wixa'),
  family: counterPage('Family'),
  account: counterPage('Accounts'),
};

/**
 * Brings its own shell with a bottom bar, which is what a test taps to get back to the portal.
 */
function FeaturePage() {
  return <PatientFreezeShell body={<Text>feature page</Text>} />;
}

async function setUp(initialUrl: string) {
  // These counters outlive a test, so they are cleared before rendering starts to fill them.
  pageMounts = 0;
  pageRenders.clear();
  firstRenders.length = 0;
  const notifications = new CountingNotifications({ unreadCount: 0 });
  const store = createStore();
  // Both overrides must be in the store before the render, since the shell reads its pages and
  // notifications holder while it is first drawn.
  store.set(portalTabPagesProvider, pages);
  store.set(shellNotificationsProvider, notifications);
  const { result, controller } = await renderAppRouter(
    { 'portal/index': PortalRoute, 'care/lab': FeaturePage, 'settings/whatsapp': FeaturePage },
    initialUrl,
    { store },
  );
  return { result, notifications, store, controller };
}

const visible = (name: string) => screen.getByText(new RegExp(`^${name} count`));
/**
 * Returns a list, so comparing it with a single label also fails when two tabs are selected at
 * once.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

beforeAll(preloadIconFonts);

describe('PortalShellScreen', () => {
  // 'health' is an alias that lands on Family, and an id no tab has falls back to Home.
  it.each([
    ['/portal', 'Home'],
    ['/portal?tab=health', 'Family'],
    ['/portal?tab=family', 'Family'],
    ['/portal?tab=care_ai', 'Wixa'],
    ['/portal?tab=appointments', 'Care'],
    ['/portal?tab=no_such_tab', 'Home'],
  ])('opened at %s shows %s', async (location, label) => {
    await setUp(location);
    expect(selectedTab()).toEqual([label]);
    expect(visible(label)).toBeVisible();
  });

  it('builds the page shown and the two that load at the start first, then the other two', async () => {
    await setUp('/portal?tab=family');
    await flushMicrotasks();
    // Family is the tab shown, Home and Wixa load at the open; both slices are sorted because only
    // the batch matters, not the order inside it.
    expect(firstRenders.slice(0, 3).sort()).toEqual(['Family', 'Home', 'Wixa']);
    expect(firstRenders.slice(3).sort()).toEqual(['Accounts', 'Care']);
  });

  it('builds all five pages and keeps each one’s state across tab switches', async () => {
    const { result, notifications } = await setUp('/portal');
    // The shell queues its load as a microtask, so the count is read only after a flush.
    await flushMicrotasks();
    expect(pageMounts).toBe(5);
    expect(notifications.loads).toBe(1);

    await doubleTap(screen.getByLabelText('Add Home'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Care' }));
    expect(result.getPathnameWithParams()).toBe('/portal?tab=appointments');
    expect(visible('Care')).toBeVisible();
    // A page that is not shown is hidden from accessibility, so the query has to include hidden
    // elements to find it and prove its count of 2 survived.
    expect(screen.getByText('Home count 2', { includeHiddenElements: true })).not.toBeVisible();
    await fireEvent.press(screen.getByLabelText('Add Care'));

    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Home count 2')).toBeVisible();
    expect(screen.getByText('Care count 1', { includeHiddenElements: true })).not.toBeVisible();
    expect(pageMounts).toBe(5);
  });

  it('draws no page’s content again when a tab is tapped: only the frames shown and hidden change', async () => {
    await setUp('/portal');
    await flushMicrotasks();
    // A copy, because pageRenders goes on changing; compared with itself it would match whatever
    // was drawn.
    const drawn = new Map(pageRenders);
    await fireEvent.press(screen.getByRole('tab', { name: 'Care' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Hi Asha' }));
    expect(selectedTab()).toEqual(['Accounts']);
    expect(visible('Accounts')).toBeVisible();
    expect(pageRenders).toEqual(drawn);
    // A page's own change still draws that page.
    await fireEvent.press(screen.getByLabelText('Add Accounts'));
    expect(screen.getByText('Accounts count 1')).toBeVisible();
  });

  it('loads each notifications holder it is given once: a new user’s holder is loaded in turn', async () => {
    const { notifications, store, controller } = await setUp('/portal');
    await flushMicrotasks();
    expect(notifications.loads).toBe(1);
    const next = new CountingNotifications({ unreadCount: 0 });
    await act(() => store.set(shellNotificationsProvider, next));
    await flushMicrotasks();
    expect([notifications.loads, next.loads]).toEqual([1, 1]);
    // The empty holder made as a session ends is not loaded.
    const signedOut = new CountingNotifications({ unreadCount: 0 });
    // Both changes share one act, with the user cleared as the holder arrives. Set in an earlier
    // act, the holder would meet a user still signed in and be loaded, giving 1 instead of 0.
    await act(() => {
      controller.setState({ user: null });
      store.set(shellNotificationsProvider, signedOut);
    });
    await flushMicrotasks();
    expect(signedOut.loads).toBe(0);
  });

  it('selects a tab from the header’s brand and greeting, and from a page through the shell scope', async () => {
    const { result } = await setUp('/portal?tab=appointments');
    await fireEvent.press(screen.getByRole('button', { name: 'Hi Asha' }));
    expect(selectedTab()).toEqual(['Accounts']);
    expect(result.getPathnameWithParams()).toBe('/portal?tab=account');

    // The page asks for 'health', yet the location gets 'family', because the id is normalized
    // before it is written.
    await fireEvent.press(screen.getByLabelText('Open health from Accounts'));
    expect(selectedTab()).toEqual(['Family']);
    expect(result.getPathnameWithParams()).toBe('/portal?tab=family');

    await fireEvent.press(screen.getByRole('button', { name: titled('Quorvia') }));
    expect(selectedTab()).toEqual(['Home']);
    expect(result.getPathnameWithParams()).toBe('/portal?tab=home');
  });

  it('leaves the location alone when the tab shown is tapped again', async () => {
    const { result } = await setUp('/portal?tab=family');
    const before = result.getRouterState();
    await fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    // Compares by identity: even an equal but newly made router state would show that the tap had
    // touched the location.
    expect(result.getRouterState()).toBe(before);
    expect(selectedTab()).toEqual(['Family']);
  });

  it('returns from a pushed page’s bottom bar to the same shell, switched to the tapped tab', async () => {
    const { result, notifications } = await setUp('/portal');
    await flushMicrotasks();
    await fireEvent.press(screen.getByLabelText('Add Home'));

    await act(() => router.push('/care/lab'));
    await act(() => router.push('/settings/whatsapp'));
    expect(screen.getAllByText('feature page').length).toBeGreaterThan(0);
    // Several mounted pages can hold a Family tab; the last match is taken as the one on the page
    // pushed last.
    const bars = screen.getAllByRole('tab', { name: 'Family' });
    await fireEvent.press(bars[bars.length - 1]);
    await flushMicrotasks();

    expect(result.getPathnameWithParams()).toBe('/portal?tab=family');
    // Nothing to go back to means the two feature pages were dropped, not covered by a second
    // portal.
    expect(router.canGoBack()).toBe(false);
    expect(selectedTab()).toEqual(['Family']);
    expect(visible('Family')).toBeVisible();
    expect(screen.getByText('Home count 1', { includeHiddenElements: true })).not.toBeVisible();
    expect(pageMounts).toBe(5);
    expect(notifications.loads).toBe(1);
  });

  it('keeps the tab shown when a later "/portal" comes without a tab', async () => {
    const { result } = await setUp('/portal?tab=care_ai');
    await act(() => router.push('/care/lab'));
    // The new location has no tab, so the shell receives undefined and leaves its index on Wixa.
    await act(() => router.dismissTo('/portal'));
    expect(result.getPathname()).toBe('/portal');
    expect(selectedTab()).toEqual(['Wixa']);
    expect(pageMounts).toBe(5);
  });

  it('follows a new "tab" in the location while it is shown', async () => {
    await setUp('/portal?tab=family');
    // The query changes under a mounted shell, which must compare it with the last one seen;
    // reading it only at mount would leave Family selected.
    await act(() => router.setParams({ tab: 'care_ai' }));
    expect(selectedTab()).toEqual(['Wixa']);
    await act(() => router.setParams({ tab: 'health' }));
    expect(selectedTab()).toEqual(['Family']);
  });
});
