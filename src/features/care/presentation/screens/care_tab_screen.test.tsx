/*
 * Checks that pressing a control on the Care tab leads to exactly one expected move, and that its
 * counters show no figures. A test renders the screen over a store holding a recording navigation
 * object, presses a button found by its accessible name, and compares the recorded moves with a
 * string such as "push /care/lab". The verb is part of that string, so a change from push to go
 * fails as surely as a wrong path.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { recordingNavigation } from '@/test/navigation_fakes';
import { preloadIconFonts } from '@/test/portal_router_harness';
import { renderWithProviders } from '@/test/render_with_providers';
import { CareTabScreen } from './care_tab_screen';

beforeAll(preloadIconFonts);

/**
 * The recorder has to be in the store before rendering, because the screen reads its navigation
 * from there. Each call builds a new store and a new list, so moves never carry over between table
 * rows.
 */
async function setup() {
  const store = createStore();
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<CareTabScreen />, store);
  return moves;
}

describe('CareTabScreen', () => {
  // Chips and tiles can share a title, so the name pattern tells them apart: "— Lab reports" is
  // the counter chip, while /^Lab reports\./ matches the tile, whose name starts with the title
  // and a full stop.
  it.each<[string | RegExp, string]>([
    ['Book a doctor', 'push /care/book'],
    ['Ask Wixa', 'go /portal?tab=care_ai'],
    ['— Upcoming visits', 'push /portal/web/appointments.php?title=Appointments'],
    ['— Lab reports', 'push /care/lab'],
    ['— Prescriptions', 'push /care/pharmacy'],
    [/^Appointments\./, 'push /portal/web/appointments.php?title=Appointments'],
    [/^Find doctors\./, 'push /care/book'],
    [/^Lab reports\./, 'push /care/lab'],
    [/^Prescriptions\./, 'push /care/pharmacy'],
    [/^Care plans\./, 'push /portal/web/care-plans.php?title=Care%20plans'],
    [/^Emergency\./, 'push /care/emergency'],
    [/^Nearby care\./, 'push /portal/web/nearby-care.php?title=Nearby%20care'],
    [/^Video visits\./, 'push /portal/web/telemedicine.php?title=Video%20visits'],
    [/^Pharmacy\./, 'push /care/pharmacy'],
    [/^Blood Connect\./, 'push /portal/web/blood-connect.php?title=Blood%20Connect'],
    [/^Insurance\./, 'push /portal/web/insurance.php?title=Insurance'],
  ])('%s opens its target', async (name, move) => {
    const moves = await setup();
    await fireEvent.press(screen.getByRole('button', { name }));
    // Comparing the whole list also fails when one press navigates twice.
    expect(moves).toEqual([move]);
  });

  it('heads the hub "Care home" and counts nothing', async () => {
    await setup();
    expect(screen.getByRole('header', { name: 'Care home' })).toBeTruthy();
    // Three chips show the dash, and the next check ties each dash to a pressable chip name.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: /^— / })).toHaveLength(3);
  });
});
