/*
 * Drives the emergency page through its real route with a scripted data source and a mocked
 * clipboard. The tests cover full data, missing data, failed loads and a refused clipboard, and
 * read the outcome from the visible text, the clipboard calls and the snack bar. The last test
 * skips rendering and calls the value reader directly with malformed data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import EmergencyCareRoute from '../../../../../app/care/emergency';
import type { JsonObject } from '@/core/utils/json';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { placeScreenStore, type PlaceScript } from '@/test/care_place_fakes';
import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { emergencyValues, LOAD_FAILED_TEXT } from './emergency_care_screen';
import { refreshControlProps } from '@/test/host_elements';

/**
 * An empty async act lets promise callbacks that are already queued run, along with the state
 * updates they cause. Without it the checks could still see the loading state.
 */
const settle = () => act(async () => {});

/**
 * Each odd entry stands for one rule: a list is joined, '' is kept as it is, null falls back, and
 * a string among the hospitals is dropped. The last hospital has neither a name nor a usable
 * distance.
 */
const FULL: JsonObject = {
  ambulance: '112',
  city: 'Vijayawada',
  medicalSummary: {
    name: 'Asha Rao',
    publicId: 'QV-1001',
    bloodGroup: 'B+',
    allergies: ['Penicillin', 'Peanuts'],
    chronicConditions: '',
    currentMedications: null,
    emergencyContact: '98480 22334',
  },
  hospitals: [
    { name: 'City Care Hospital', distanceKm: 2.5, phone: '+91 866 240 2201' },
    { name: 'Krishna General', phone: '' },
    'not a hospital',
    { distanceKm: '' },
  ],
};

/**
 * The returned harness stays live: a test can replace care.answers.emergency after opening, and
 * the next load uses the new answer.
 */
async function open(script: Partial<PlaceScript>) {
  const harness = placeScreenStore(script);
  await renderAppRouter({ 'care/emergency': EmergencyCareRoute }, '/care/emergency', { store: harness.store });
  await settle();
  return harness;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * Rows are found by label, because one value can appear twice on the page; the contact number, for
 * example, is also in the Call Family tile.
 */
const row = (label: string) => screen.getByTestId(`medical-id-${label}`);

beforeAll(preloadIconFonts);
// Clears the recorded calls but keeps the mock's behaviour, so the call lists compared below hold
// one test's copies only.
beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());

describe('EmergencyCareScreen', () => {
  it('shows the SOS number, the Medical ID and the hospitals the data holds', async () => {
    await open({ emergency: async () => FULL });
    expect(screen.getByText('Calls 112 (copied to clipboard).')).toBeVisible();
    expect(button('Call Ambulance, 112')).toBeVisible();
    expect(button('Call Family, 98480 22334')).toBeVisible();
    const medical: [string, string][] = [
      ['Name', 'Asha Rao'],
      ['Patient ID', 'QV-1001'],
      ['Blood group', 'B+'],
      ['Allergies', 'Penicillin, Peanuts'],
      ['Conditions', ''],
      ['Medications', 'None recorded'],
      ['Emergency contact', '98480 22334'],
    ];
    // Conditions and Medications show the difference between empty and absent: '' stays '', while
    // null becomes "None recorded".
    for (const [label, value] of medical) {
      expect(within(row(label)).getByText(value, { exact: true })).toBeTruthy();
    }
    expect(screen.getByText('Nearby Hospitals')).toBeVisible();
    expect(screen.getByText('2.5 km away')).toBeVisible();
    // Without a distance the city stands in; without a name, "Hospital".
    expect(within(screen.getByTestId('hospital-1')).getByText('Vijayawada')).toBeTruthy();
    expect(screen.getByText('Hospital')).toBeVisible();
    // Of the three hospitals kept, only the first has a phone number. The second has '' and the
    // third has none, so neither gets a call button.
    expect(screen.getAllByRole('button', { name: /^Call (City|Krishna|Hospital)/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Call City Care Hospital',
    ]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

    await press('Call City Care Hospital');
    await press('Call Family, 98480 22334');
    // The numbers are copied exactly as the data holds them, spaces and plus sign included.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['+91 866 240 2201'], ['98480 22334']]);
  });

  it('SOS copies the number and says to dial it; nothing is dialled', async () => {
    const { snackText, store } = await open({ emergency: async () => ({ medicalSummary: { emergencyContact: '' } }) });
    // No number in the data: 108 everywhere.
    expect(screen.getByText('Calls 108 (copied to clipboard).')).toBeVisible();
    await press('SOS');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('108');
    expect(snackText()).toBe('Dial 108 from your phone keypad');
    await press('Call Ambulance, 108');
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['108'], ['108']]);

    // A refused clipboard still leaves the number in the message.
    store.get(appSnackBarProvider).hide();
    // The rejection applies to the next copy alone. The earlier message was hidden first, so the
    // same text found afterwards must come from this press.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    await press('SOS');
    expect(store.get(appSnackBarProvider).state?.text).toBe('Dial 108 from your phone keypad');
  });

  it.each([
    ['Call Family, Add contact', 'Add an emergency contact in Profile → Medical ID.'],
    ['Share Location, SMS / WhatsApp', 'Location sharing will be enabled in the next update.'],
    ['Medical ID, Allergies, meds', 'Scroll down to view your Medical ID.'],
  ])('%s shows %j', async (tile, hint) => {
    // The empty contact turns Call Family into a hint, and the empty list removes the hospital
    // section altogether.
    const { snackText } = await open({ emergency: async () => ({ medicalSummary: { emergencyContact: '' }, hospitals: [] }) });
    await press(tile);
    expect(snackText()).toBe(hint);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(within(row('Emergency contact')).getByText('—')).toBeTruthy();
    expect(screen.queryByText('Nearby Hospitals')).toBeNull();
  });

  it('a failed first load offers RETRY beside the fallbacks; a failed refresh keeps what was shown', async () => {
    const { care } = await open({ emergency: () => Promise.reject(new Error('Network error. Please try again.')) });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeVisible();
    expect(screen.getByText('Calls 108 (copied to clipboard).')).toBeVisible();
    // The fallbacks differ by row: identity rows show a dash, medical rows say "None recorded".
    expect(within(row('Name')).getByText('—')).toBeTruthy();
    expect(within(row('Allergies')).getByText('None recorded')).toBeTruthy();
    expect(screen.queryByText('Network error. Please try again.')).toBeNull();

    // Swapping the answer before the press makes RETRY succeed where the first load failed.
    care.answers.emergency = async () => FULL;
    await press('RETRY');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeVisible();

    care.answers.emergency = () => Promise.reject(new Error('Request failed.'));
    // Calls the refresh handler straight from the control's props, as a pull gesture would. The
    // async act waits for the rejected load to settle.
    await act(async () => refreshControlProps().onRefresh());
    // One call each for the first load, RETRY and the refresh, which rules out hidden extra loads.
    expect(care.calls).toEqual(['emergency', 'emergency', 'emergency']);
    expect(screen.getByText('Asha Rao')).toBeVisible();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('reads a summary that is not an object, and hospitals that are not a list, as absent', () => {
    // The ambulance value of two spaces is trimmed to nothing and so counts as missing.
    const values = emergencyValues({ medicalSummary: 'Asha', hospitals: { name: 'X' }, ambulance: '  ' });
    expect(values.medicalId[0]).toEqual(['Name', '—']);
    expect(values.hospitals).toBeUndefined();
    expect(values.ambulance).toBe('108');
  });
});
