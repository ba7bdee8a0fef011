/*
 * Checks when the calorie balance card appears under a scan result and which texts it then holds,
 * in order. Each case renders the sheet through one helper and finds the card by the test id that
 * the card sets itself.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';
import { scanResultOf } from '@/test/daily_health_fakes';
import { DailyCalorieBalance } from '../../domain/entities/daily_health_dashboard';
import { ScanResultSheet } from './scan_result_sheet';

const noop = () => undefined;

/**
 * Await this before querying, as it also lets the late font update settle.
 */
async function renderSheet(scanType: string, balance: DailyCalorieBalance | null) {
  await renderWithProviders(
    <ScanResultSheet
      result={scanResultOf({ scanType })}
      isSaving={false}
      onConfirm={async () => undefined}
      onDiscard={noop}
      calorieBalance={balance}
    />,
  );
  // The icon font finishes loading after the first render.
  await act(async () => undefined);
}

describe('the calorie balance under a meal', () => {
  // Columns are food in, burned, expected label and expected figure. Equal parts pin zero to the
  // gain side.
  it.each<[number, number, string, string]>([
    [1200, 1200, 'Net gain', '0'],
    [1650, 1500, 'Net gain', '150'],
    [1200, 1500, 'Net loss', '300'],
  ])('%p in and %p burned shows %s %s', async (foodIn, burned, label, value) => {
    await renderSheet('food', DailyCalorieBalance.fromParts({ foodIn, burned }));
    // Icon glyphs are private-use characters; the words and figures are what is read out.
    const texts = within(screen.getByTestId('calorie-balance-card'))
      .getAllByText(/./)
      .map((node) => String(node.props.children))
      .filter((text) => !/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(text));
    // Compared as one ordered list, so a missing, extra or swapped text fails.
    expect(texts).toEqual([
      "Today's Calorie Balance",
      'After adding this meal',
      'Food in',
      String(foodIn),
      'kcal',
      '-',
      'Steps burned',
      String(burned),
      'kcal',
      '=',
      label,
      value,
      'kcal',
    ]);
  });

  // Each row breaks one of the two conditions: the water scan has a balance, the meal has null.
  it.each([
    ['a water scan with a balance', 'water', DailyCalorieBalance.fromParts({ foodIn: 1, burned: 0 })],
    ['a meal without one', 'food', null],
  ])('is not shown for %s', async (_name, scanType, balance) => {
    await renderSheet(scanType, balance);
    expect(screen.queryByTestId('calorie-balance-card')).toBeNull();
  });
});
