/*
 * Pins how a scan answer is parsed, shown as text and turned back into a confirmation body. Each
 * case goes through `ScanResult.fromJson`, so the defaults and number conversions are tested
 * together with the getter or payload that uses them. The payload cases compare against the whole
 * original answer, because keys without a field of their own must survive the round trip.
 */
import type { JsonObject } from '@/core/utils/json';
import { ScanResult } from './scan_result';

describe('ScanResult.fromJson', () => {
  it('gives the defaults for an empty answer', () => {
    const scan = ScanResult.fromJson({});
    // With no type given, the scan counts as food, so the text still has its total line although
    // there are no items.
    expect(scan).toMatchObject({ scanType: 'food', disclaimer: '', items: [], recommendedMaxCups: 3, detected: null, waterMl: 0 });
    expect(scan.displayText).toBe('Total = 0 kcal');
  });

  it.each<[string, JsonObject]>([
    ['"items" that is an object', { items: { name: 'rice' } }],
    ['an item that is a text', { items: ['rice'] }],
  ])('fails on %s', (_name, json) => {
    // A malformed list fails the whole parse; no partial scan comes out of it.
    expect(() => ScanResult.fromJson(json)).toThrow(TypeError);
  });

  // The flags stand in the order food, water, coffee, tea. The comparison is exact, so "Water"
  // sets none of them.
  it.each<[string, string, boolean[]]>([
    ['food', 'food', [true, false, false, false]],
    ['water', 'water', [false, true, false, false]],
    ['coffee', 'coffee', [false, false, true, false]],
    ['tea', 'tea', [false, false, false, true]],
    ['a type in another letter case', 'Water', [false, false, false, false]],
  ])('flags %s', (_name, scanType, flags) => {
    const scan = ScanResult.fromJson({ scanType });
    expect([scan.isFood, scan.isWater, scan.isCoffee, scan.isTea]).toEqual(flags);
  });
});

describe('ScanResult.displayText', () => {
  // The meal's total is the answer's own `totalCalories`, not a sum of the items. Numbers may
  // arrive as text: '90' shows as 90, and '1.25' cups becomes 1.3 through `toFixed(1)`.
  it.each<[string, JsonObject, string]>([
    [
      'a meal, with a nameless item',
      {
        scanType: 'food',
        items: [
          { name: 'Rice', calories: 210.4 },
          { name: null, calories: '90' },
        ],
        totalCalories: 300,
      },
      'Rice = 210 kcal\nFood = 90 kcal\nTotal = 300 kcal',
    ],
    ['water without display texts', { scanType: 'water', waterMl: 250 }, 'Detected: Water container\nEstimated Volume: 250ml'],
    [
      'water with display texts',
      {
        scanType: 'water',
        detected: 'Bottle',
        waterMl: 500,
        todayWaterDisplay: '1 L',
        dailyTargetDisplay: '2.5 L',
        remainingDisplay: '1.5 L',
      },
      "Detected: Bottle\nEstimated Volume: 500ml\nToday's Water Intake: 1 L\nDaily Target: 2.5 L\nRemaining: 1.5 L",
    ],
    [
      'tea without a type or detection',
      { scanType: 'tea', todayCoffeeCups: 2, sizeMl: 150, caffeineMg: 40, calories: 80 },
      "Tea: Tea\n150 ml\n40 mg caffeine\n80 kcal\nToday's Coffee: 2.0 Cups\nRecommended Limit: 3 Cups",
    ],
    [
      'coffee, whose type comes before its detection',
      { scanType: 'coffee', coffeeType: 'Latte', detected: 'Cup', todayCoffeeCups: '1.25', recommendedMaxCups: 4 },
      "Coffee: Latte\n0 ml\n0 mg caffeine\n0 kcal\nToday's Coffee: 1.3 Cups\nRecommended Limit: 4 Cups",
    ],
    [
      'coffee with only a detection',
      { scanType: 'coffee', detected: 'Mug' },
      "Coffee: Mug\n0 ml\n0 mg caffeine\n0 kcal\nToday's Coffee: 0.0 Cups\nRecommended Limit: 3 Cups",
    ],
    ['an unknown type', { scanType: 'Water', waterMl: 250 }, ''],
  ])('shows %s', (_name, json, text) => {
    expect(ScanResult.fromJson(json).displayText).toBe(text);
  });
});

describe('ScanResult.toConfirmPayload', () => {
  // A function, so each call builds a fresh object and the pushes below can't alter the expected
  // value.
  const answer = () => ({ scanType: 'water', waterMl: 250, estimatedMl: 240, detected: 'Glass', extra: { keep: [1, 2] } });

  it('sends back the answer exactly as it came', () => {
    expect(ScanResult.fromJson(answer()).toConfirmPayload(null)).toEqual(answer());
    expect(ScanResult.fromJson(answer()).toConfirmPayload()).toEqual(answer());
  });

  it('sets both volume keys to an edited volume and leaves the scan unchanged', () => {
    const json = answer();
    const scan = ScanResult.fromJson(json);
    const payload = scan.toConfirmPayload(300);
    expect(payload).toEqual({ ...answer(), waterMl: 300, estimatedMl: 300 });
    // Both pushes reach into a nested array. A shallow copy would share it, and the scan would
    // then hold 3 or 4 besides [1, 2].
    (payload.extra as { keep: number[] }).keep.push(3);
    json.extra.keep.push(4);
    expect(scan.raw).toEqual(answer());
    expect(scan.toConfirmPayload(null)).toEqual(answer());
  });

  it('copies an unknown type unchanged too', () => {
    const json = { scanType: 'Water', waterMl: 250, notes: 'x' };
    expect(ScanResult.fromJson(json).toConfirmPayload(null)).toEqual(json);
  });
});
