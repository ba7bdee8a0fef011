/*
 * Tests the hub cards by drawing them and reading back what a user would see, hear or trigger. The
 * hero, chip and photo cases draw one widget with mock handlers. The section cases need more: a
 * store holding a recording navigation, and optionally a portal shell scope, so that a tap can be
 * followed to the move or tab it causes. Photo failures are raised by firing the image's error
 * event by hand.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { PortalShellScope } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { HubActionTile, HubMomentCard, HubStatChip, type HubTile, HubTileSection, HubWelcomeHero } from './patient_hub_widgets';
import { getHostElement } from '@/test/host_elements';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Reads the address from the drawn image itself, so the hero tests check which photo was finally
 * chosen, default included.
 */
const photoUri = () => (getHostElement('Image').props.source as { uri: string }).uri;

describe('HubWelcomeHero', () => {
  it('greets by first name over the hero photo when no title or image is given', async () => {
    await render(<HubWelcomeHero firstName="Asha" badge="Home" subtitle="Sub" onBook={jest.fn()} onAskAssistant={jest.fn()} />);
    expect(screen.getByText('Welcome back, Asha')).toBeTruthy();
    expect(photoUri()).toBe(PatientWebAssets.hero);
  });

  it('shows the given title and photo, and its two fixed buttons call the caller’s actions', async () => {
    const onBook = jest.fn();
    const onAskAssistant = jest.fn();
    await render(
      <HubWelcomeHero
        firstName="Family"
        title="Family home"
        imageUrl={PatientWebAssets.momentFamily}
        badge="Family"
        subtitle="Sub"
        onBook={onBook}
        onAskAssistant={onAskAssistant}
      />,
    );
    expect(screen.getByText('Family home')).toBeTruthy();
    // A given title replaces the whole greeting, so the first name passed above must not show up
    // in any form.
    expect(screen.queryByText(/Welcome back/)).toBeNull();
    expect(photoUri()).toBe(PatientWebAssets.momentFamily);
    await fireEvent.press(screen.getByRole('button', { name: 'Book a doctor' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ask Wixa' }));
    expect(onBook).toHaveBeenCalledTimes(1);
    expect(onAskAssistant).toHaveBeenCalledTimes(1);
  });
});

describe('HubStatChip', () => {
  it.each([
    [true, '#0D9488'],
    [false, '#191B24'],
  ])('highlight %p colours the value %s', async (highlight, colour) => {
    // The chip draws "3 " with a trailing gap; text queries trim by default, which is why plain
    // "3" still finds it below.
    await render(<HubStatChip value={3} label="Family members" imageUrl="https://x.test/a.jpg" onTap={jest.fn()} highlight={highlight} />);
    expect(StyleSheet.flatten(screen.getByText('3').props.style)).toMatchObject({ color: colour, fontSize: 22 });
  });
});

describe('hub photos that fail', () => {
  it.each([
    ['a moment card', <HubMomentCard key="m" title="Visits" subtitle="Book" imageUrl="https://x.test/bad.jpg" onTap={jest.fn()} />],
    [
      'an action tile',
      <HubActionTile key="a" title="T" subtitle="S" imageUrl="https://x.test/bad.jpg" actionLabel="Open" onTap={jest.fn()} />,
    ],
  ])('in %s show the dark placeholder, never an error text', async (_name, card) => {
    await render(card);
    // The error event moves the photo to its failed phase, which swaps the image for the
    // placeholder view looked up next.
    await fireEvent(getHostElement('Image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(StyleSheet.flatten(screen.getByTestId('hub-photo-failed').props.style)).toMatchObject({
      backgroundColor: '#0B3D6E',
    });
    expect(screen.queryByText(/404|error/i)).toBeNull();
  });
});

describe('HubTileSection', () => {
  // One tile for each form a link can take: a web page with its title, an app location and a shell
  // tab.
  const tiles: readonly HubTile[] = [
    {
      title: 'Plans',
      subtitle: 'Shared plans',
      imageUrl: 'https://x.test/p.jpg',
      actionLabel: 'Open plans',
      to: { web: 'care-plans.php', title: 'Care plans' },
    },
    { title: 'Labs', subtitle: 'Reports', imageUrl: 'https://x.test/l.jpg', actionLabel: 'Open labs', to: { push: '/care/lab' } },
    { title: 'Family', subtitle: 'Members', imageUrl: 'https://x.test/f.jpg', actionLabel: 'View family', to: { tab: 'family' } },
  ];

  // Draws the section and returns two live records: router moves, and tab ids selected through the
  // shell scope. The navigation must be in the store before drawing, since the link hooks read it
  // while the section renders.
  async function setup({ inShell }: { inShell: boolean }) {
    const store = createStore();
    const { navigation, moves } = recordingNavigation();
    store.set(appNavigationProvider, navigation);
    // Outside the shell nothing is wired to this list, so it stays empty whatever is tapped.
    const tabs: string[] = [];
    const section = <HubTileSection title="Start here" subtitle="Common steps." tiles={tiles} />;
    await renderWithProviders(
      inShell ? (
        <PortalShellScope onSelectTab={jest.fn()} onSelectTabById={(id) => tabs.push(id)}>
          {section}
        </PortalShellScope>
      ) : (
        section
      ),
      store,
    );
    return { moves, tabs };
  }

  it('draws its heading and the tiles in the order given, each named by title, subtitle and action', async () => {
    await setup({ inShell: true });
    expect(screen.getByRole('header', { name: 'Start here' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Plans. Shared plans. Open plans',
      'Labs. Reports. Open labs',
      'Family. Members. View family',
    ]);
  });

  // Each row gives the tile to tap, whether a shell surrounds it, then the expected moves and
  // tabs. The web row also shows the encoding: the title "Care plans" ends up as
  // "title=Care%20plans" on the pushed location.
  it.each([
    ['Plans', true, ['push /portal/web/care-plans.php?title=Care%20plans'], []],
    ['Labs', true, ['push /care/lab'], []],
    ['Family', true, [], ['family']],
    // Outside the portal shell a tab link has nowhere to go.
    ['Family', false, [], []],
  ])('%s (inside the portal shell: %p) follows its link', async (title, inShell, expectedMoves, expectedTabs) => {
    const { moves, tabs } = await setup({ inShell });
    // The spoken name holds title, subtitle and action, so the pattern is tied to the start and to
    // the full stop after the title: "Family" matches "Family. Members. View family".
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}\\.`) }));
    expect(moves).toEqual(expectedMoves);
    expect(tabs).toEqual(expectedTabs);
  });
});
