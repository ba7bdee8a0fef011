/*
 * Drives the scan screen as a user would, from picking a photo through the result sheet to
 * confirming, editing or discarding. A fake repository records each scan and confirmation, a
 * recording navigation collects the moves, and the snack bar is read back from the same store the
 * screen is rendered with. Most cases call `setUp`, then `pickPhoto`, then press buttons by their
 * accessible names, so those labels are part of what is tested.
 */
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { Failure, Success, type Result } from '@/core/utils/result';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { dashboardOf, FakeDailyHealthRepository, scanResultOf } from '@/test/daily_health_fakes';
import { deferred } from '@/test/deferred';
import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { awaitSheetFadesAfterEach } from '@/test/sheet_fades';
import type { DailyHealthDashboard } from '../../domain/entities/daily_health_dashboard';
import type { ScanResult } from '../../domain/entities/scan_result';
import { dailyHealthRepositoryProvider } from '../providers/daily_health_providers';
import { ADDED_TEXT, DailyScanScreen } from './daily_scan_screen';

/**
 * `jest.mocked` only changes the type; the function has to be a mock already.
 */
const documents = jest.mocked(DocumentPicker.getDocumentAsync);
type DocumentResult = Awaited<ReturnType<typeof DocumentPicker.getDocumentAsync>>;

/**
 * Renders the screen on a store of its own. `answer` may be a bare scan, which is wrapped in a
 * `Success`, or a ready `Result` such as a `Failure`; without it the fake's own meal scan is used.
 * The providers are set before rendering because the screen reads its navigation on the first
 * render.
 */
async function setUp(scanType = 'food', answer?: ScanResult | Result<ScanResult>) {
  const repository = new FakeDailyHealthRepository();
  if (answer) repository.scan = async () => (answer instanceof Success || answer instanceof Failure ? answer : new Success(answer));
  const { navigation, moves } = recordingNavigation();
  const store = createStore();
  store.set(dailyHealthRepositoryProvider, repository);
  store.set(appNavigationProvider, navigation);
  await renderWithProviders(<DailyScanScreen scanType={scanType} title="Food AI" />, store);
  // Read at the time of the call, so one `snack` serves before and after a message; undefined when
  // none is shown.
  const snack = () => store.get(appSnackBarProvider).state?.text;
  return { repository, moves, snack };
}

/** Taps the pick button and picks a photo from the device, as a user would. */
async function pickPhoto(): Promise<void> {
  // The cast allows an asset with just a URI and a name, the two values the scan call is expected
  // to receive.
  documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/lunch.jpg', name: 'lunch.jpg' }] } as DocumentResult);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Choose photo to scan' }));
  });
  // A separate `act`, since the upload button is looked up only after the first press has opened
  // the pick sheet.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: /^Upload from device/ }));
  });
}

const press = async (name: string | RegExp) => {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
};

// `mockResolvedValue` stays in force until replaced, so without the reset one test's pick would
// carry over into the next.
beforeEach(() => documents.mockReset());

describe('DailyScanScreen', () => {
  awaitSheetFadesAfterEach();

  it('scans the picked photo, confirms it once however often tapped, then leaves with the message', async () => {
    const { repository, moves, snack } = await setUp();
    // Holds the confirmation open, so the saving state can be examined before the answer arrives.
    const saving = deferred<Result<DailyHealthDashboard>>();
    repository.confirm = () => saving.promise;
    await pickPhoto();

    expect(repository.scans).toEqual([{ fileName: 'lunch.jpg', path: 'file:///cache/lunch.jpg', scanType: 'food' }]);
    expect(screen.getByRole('header', { name: 'Food Scan Result' })).toBeOnTheScreen();
    // Twice, because the sheet and the "Last detection" card behind it both show the estimate.
    expect(screen.getAllByText('Rice = 210 kcal\nDal = 180 kcal\nTotal = 390 kcal')).toHaveLength(2);
    expect(screen.getByText('Estimates are approximate.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit Volume' })).toBeNull();

    await press("Add to today's food log");
    const confirm = screen.getByRole('button', { name: "Add to today's food log" });
    expect(confirm).toBeDisabled();
    expect(screen.getByLabelText('Saving')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No — discard' })).toBeDisabled();
    // The second tap lands while the first save is still pending, and the count must stay at one.
    await fireEvent.press(confirm);
    expect(repository.confirmations).toHaveLength(1);
    expect(repository.confirmations[0]).toEqual({ payload: scanResultOf().raw, scanType: 'food' });

    // Resolving inside `act` lets the rest of the save run, closing the sheet, showing the message
    // and popping, before the checks.
    await act(async () => saving.resolve(new Success(dashboardOf(390))));
    expect(screen.queryByText('Food Scan Result')).toBeNull();
    expect(snack()).toBe(ADDED_TEXT);
    expect(moves).toEqual(['pop']);
  });

  it('saves an edited water volume in place of the estimate', async () => {
    // The two volumes differ on purpose: the check mark at 250 shows that the dialog starts from
    // `waterMl`, not from the 240 of `estimatedMl`.
    const water = scanResultOf({ scanType: 'water', waterMl: 250, estimatedMl: 240, detected: 'Glass' });
    const { repository, moves } = await setUp('water', water);
    await pickPhoto();
    expect(screen.getByRole('header', { name: 'Water Scan Result' })).toBeOnTheScreen();

    await press('Edit Volume');
    expect(screen.getByRole('header', { name: 'Edit water volume' })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['100ml', '250ml', '500ml', '750ml', '1000ml']);
    expect(screen.getByTestId('volume-check-250')).toBeOnTheScreen();
    expect(screen.queryByTestId('volume-check-500')).toBeNull();

    // Choosing a volume saves at once, with no further confirm press; 500 then replaces both 250
    // and 240 in the payload.
    await act(async () => {
      await fireEvent.press(screen.getByRole('radio', { name: '500ml' }));
    });
    expect(repository.confirmations).toEqual([{ payload: { ...water.raw, waterMl: 500, estimatedMl: 500 }, scanType: 'water' }]);
    expect(screen.queryByText('Water Scan Result')).toBeNull();
    expect(moves).toEqual(['pop']);
  });

  it('sends nothing when the volume dialog is dismissed or the scan discarded, and keeps the last detection', async () => {
    const { repository, moves } = await setUp('water', scanResultOf({ scanType: 'water', waterMl: 250 }));
    await pickPhoto();
    await press('Edit Volume');
    // A tap on the backdrop gives no volume, so the result sheet stays open behind the dialog and
    // can still be discarded.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('water-volume-dialog-backdrop'));
    });
    expect(screen.getByRole('header', { name: 'Water Scan Result' })).toBeOnTheScreen();

    await press('No — discard');
    expect(screen.queryByText('Water Scan Result')).toBeNull();
    expect(repository.confirmations).toEqual([]);
    expect(moves).toEqual([]);
    expect(screen.getByRole('header', { name: 'Last detection' })).toBeOnTheScreen();
    // `toHaveTextContent` collapses whitespace by default, so the line break in the text matches a
    // space here.
    expect(screen.getByTestId('last-detection')).toHaveTextContent('Detected: Water container Estimated Volume: 250ml');
  });

  it('shows a failed confirmation, closes the sheet and stays for another try', async () => {
    const { repository, moves, snack } = await setUp();
    repository.confirm = async () => new Failure('Network error. Please try again.');
    await pickPhoto();
    await press("Add to today's food log");
    expect(snack()).toBe('Network error. Please try again.');
    expect(screen.queryByText('Food Scan Result')).toBeNull();
    expect(moves).toEqual([]);
    // The guard is released after a failure too, so a new scan can start; the sheet itself does
    // not come back.
    expect(screen.getByRole('button', { name: 'Choose photo to scan' })).toBeEnabled();
  });

  it('shows a failed scan and opens no sheet; a cancelled pick sends nothing', async () => {
    const { repository, snack } = await setUp('food', new Failure('Unknown scan type. Use one of: food, water, coffee, tea.'));
    await pickPhoto();
    expect(snack()).toBe('Unknown scan type. Use one of: food, water, coffee, tea.');
    expect(screen.queryByText('Food Scan Result')).toBeNull();
    expect(screen.queryByText('Last detection')).toBeNull();

    // Replaces the pick set by `pickPhoto`. The single recorded scan below is the failed one from
    // before.
    documents.mockResolvedValue({ canceled: true, assets: null });
    await press('Choose photo to scan');
    await press(/^Upload from device/);
    expect(repository.scans).toHaveLength(1);
  });

  // The sheet follows the type in the answer, while the confirmation goes out under the type the
  // page was opened with.
  it("shows another type's answer with its own sheet but confirms to the page's type", async () => {
    const { repository } = await setUp('food', scanResultOf({ scanType: 'water', waterMl: 250, disclaimer: '' }));
    await pickPhoto();
    expect(screen.getByRole('header', { name: 'Water Scan Result' })).toBeOnTheScreen();
    expect(screen.queryByText('Estimates are approximate.')).toBeNull();
    await press("Add to today's hydration log");
    expect(repository.confirmations.map((c) => c.scanType)).toEqual(['food']);
  });
});

describe('result sheet texts', () => {
  awaitSheetFadesAfterEach();

  // "Food" with a capital matches no type flag, which are exact comparisons, and the sheet then
  // uses the coffee texts.
  it.each<[string, string, string]>([
    ['coffee', 'Coffee Scan Result', "Add to today's log"],
    ['tea', 'Tea Scan Result', "Add to today's log"],
    ['Food', 'Coffee Scan Result', "Add to today's log"],
  ])('a %s scan has its title, its confirm label and no volume edit', async (scanType, title, label) => {
    await setUp(scanType, scanResultOf({ scanType }));
    await pickPhoto();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit Volume' })).toBeNull();
  });

  it('copies the estimate and says so', async () => {
    const { snack } = await setUp();
    await pickPhoto();
    await press('Copy');
    const clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    // The copied text keeps its line breaks, exactly as `displayText` joins them.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('Rice = 210 kcal\nDal = 180 kcal\nTotal = 390 kcal');
    expect(snack()).toBe('Copied to clipboard');
  });
});
