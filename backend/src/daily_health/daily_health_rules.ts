/*
 * Holds the rules between the routes and the stored day: which scan types exist, what a scan
 * estimates, what a confirmation may store, and how totals and readings become a dashboard. An
 * estimate goes out to the app and returns as a confirmation body, so the field names in
 * scanEstimate must match those confirmedEntry reads. For the dashboard, dayActivity first reduces
 * the readings to today's figures, and dashboardJson then joins them with the totals and a score.
 * The functions share constants but no changing state, and input they refuse ends in an ApiError
 * with status 400.
 */
import { BodyReader } from '../http/body_reader';
import { ApiError } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';
import type { StoredReading } from '../vitals/vitals_repository';
import type { DayTotals, ScanEntry, ScanType } from './daily_health_repository';

// A Map, so a type such as "constructor" never matches an object's prototype.
const SCAN_TYPES: ReadonlyMap<string, ScanType> = new Map([
  ['food', 'food'],
  ['water', 'water'],
  ['coffee', 'coffee'],
  ['tea', 'tea'],
]);

export const WATER_TARGET_ML = 2500;
export const FOOD_TARGET_KCAL = 2100;
export const STEPS_TARGET = 8000;
export const SLEEP_TARGET_HOURS = 7;
export const MAX_CUPS = 3;
/**
 * Used when no burned-calories figure above zero was read today: 8000 steps give 252.8, shown as
 * 253 kcal.
 */
const KCAL_PER_STEP = 0.0316;
const MAX_ITEMS = 50;

const SCAN_DISCLAIMER = 'AI estimates from a photo are approximate. Check portions before you rely on them.';
const DASHBOARD_DISCLAIMER = 'For general wellness only; not a medical diagnosis.';

/**
 * Narrows a path parameter to a ScanType. The match is exact and case-sensitive, and the error
 * lists the accepted types in the map's order.
 */
export function checkScanType(type: unknown): ScanType {
  const known = typeof type === 'string' ? SCAN_TYPES.get(type) : undefined;
  if (!known) throw new ApiError(400, `Unknown scan type. Use one of: ${[...SCAN_TYPES.keys()].join(', ')}.`);
  return known;
}

/** "2.5 L", "0.25 L", "0 L". */
export function litres(ml: number): string {
  // Number() drops the trailing zeros toFixed leaves: 2500 ml becomes "2.50", then 2.5.
  return `${Number((ml / 1000).toFixed(2))} L`;
}

const FOOD_ITEMS = [
  { name: 'Steamed rice', calories: 210, proteinG: 4.3, carbsG: 45.6, fatG: 0.4, fiberG: 0.6, sugarG: 0.1 },
  { name: 'Dal tadka', calories: 180, proteinG: 9.2, carbsG: 22.4, fatG: 6.1, fiberG: 5.8, sugarG: 1.9 },
  { name: 'Mixed vegetable sabzi', calories: 120, proteinG: 3.1, carbsG: 12.7, fatG: 6.4, fiberG: 4.2, sugarG: 4.5 },
  { name: 'Chapati', calories: 120, proteinG: 3.6, carbsG: 18.2, fatG: 3.7, fiberG: 2.7, sugarG: 0.4 },
] as const;

/**
 * Keyed by scan type so that scanEstimate can spread the matching row straight into its answer.
 * The tea row uses coffeeType too, because confirmedEntry reads that name for both drinks.
 */
const DRINKS = {
  coffee: { coffeeType: 'Cappuccino', detected: 'Cup of coffee', sizeMl: 180, caffeineMg: 75, calories: 110 },
  tea: { coffeeType: 'Masala chai', detected: 'Cup of tea', sizeMl: 150, caffeineMg: 40, calories: 80 },
} as const;

/**
 * What the photo is taken to show. No model runs here, so every photo of a type gets the same
 * estimate; the day's figures in it are the user's own.
 */
export function scanEstimate(type: ScanType, today: DayTotals): Record<string, unknown> {
  switch (type) {
    case 'food': {
      const totalCalories = FOOD_ITEMS.reduce((sum, item) => sum + item.calories, 0);
      // Adding decimals in floating point can leave stray digits, so the sum is rounded to one
      // place: 0.1 + 1.9 + 4.5 + 0.4 gives 6.9.
      const totalSugarG = Number(FOOD_ITEMS.reduce((sum, item) => sum + item.sugarG, 0).toFixed(1));
      return {
        scanType: 'food',
        items: FOOD_ITEMS.map((item) => ({ ...item })),
        totalCalories,
        totalSugarG,
        summary: `A home-style thali of about ${totalCalories} kcal.`,
        disclaimer: SCAN_DISCLAIMER,
      };
    }
    // The remaining volume stops at zero, so a day with 2600 ml logged shows "0 L" rather than a
    // negative amount.
    case 'water': {
      const waterMl = 250;
      return {
        scanType: 'water',
        detected: 'Glass of water',
        waterMl,
        estimatedMl: waterMl,
        todayWaterDisplay: litres(today.waterMl),
        dailyTargetDisplay: litres(WATER_TARGET_ML),
        remainingDisplay: litres(Math.max(0, WATER_TARGET_ML - today.waterMl)),
        disclaimer: SCAN_DISCLAIMER,
      };
    }
    // The day's cups are summed without regard to type, so todayCoffeeCups covers coffee and tea
    // together.
    case 'coffee':
    case 'tea':
      return {
        scanType: type,
        ...DRINKS[type],
        coffeeCups: 1,
        todayCoffeeCups: today.cups,
        recommendedMaxCups: MAX_CUPS,
        disclaimer: SCAN_DISCLAIMER,
      };
  }
}

/**
 * Both bounds are allowed values. An absent field comes back as undefined, leaving the caller to
 * pick a default or refuse.
 */
function boundedInteger(body: BodyReader, name: string, min: number, max: number): number | undefined {
  const value = body.optionalInteger(name);
  if (value !== undefined && (value < min || value > max)) {
    throw new ApiError(400, FieldMessages.between(name, min, max));
  }
  return value;
}

function boundedNumber(body: BodyReader, name: string, min: number, max: number): number | undefined {
  const value = body.anyValue(name);
  if (value === undefined || value === null) return undefined;
  // Numeric strings such as "3" are refused, not converted. NaN would slip past both comparisons,
  // hence the isFinite test.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new ApiError(400, FieldMessages.numberBetween(name, min, max));
  }
  return value;
}

/**
 * Collects the names and adds up the calories of the listed items. A missing or null list counts
 * as no items, and an item without calories adds 0.
 */
function foodItems(body: BodyReader): { names: string[]; calories: number } {
  const list = body.anyValue('items');
  if (list === undefined || list === null) return { names: [], calories: 0 };
  if (!Array.isArray(list)) throw new ApiError(400, FieldMessages.notList('items'));
  if (list.length > MAX_ITEMS) throw new ApiError(400, `Send at most ${MAX_ITEMS} items.`);
  const names: string[] = [];
  let calories = 0;
  list.forEach((raw: unknown, index) => {
    try {
      const item = BodyReader.of(raw);
      const name = item.optionalText('name');
      if (name) names.push(name);
      calories += boundedInteger(item, 'calories', 0, 10_000) ?? 0;
    } catch (error) {
      // Puts the item's position, counted from 1, before the message, so a bad third item reads
      // "Item 3: ...". Other errors pass through unchanged.
      if (error instanceof ApiError) throw new ApiError(400, `Item ${index + 1}: ${error.message}`);
      throw error;
    }
  });
  return { names, calories };
}

/**
 * The entry a confirmation stores, read from the estimate the app sends back (possibly with an
 * edited water volume). The path's type decides what counts, whatever the estimate's own type.
 */
export function confirmedEntry(type: ScanType, body: BodyReader): ScanEntry {
  // Each case overrides just the figures its type counts, so a confirmed coffee adds nothing to
  // the day's water even if the body carries a volume.
  const base = { scanType: type, calories: 0, waterMl: 0, caffeineMg: 0, cups: 0, sugarG: 0 };
  switch (type) {
    case 'food': {
      const items = foodItems(body);
      // A sent total wins over the item sum, even when it is 0, since ?? falls back only on null
      // or undefined. Items of 210 and 180 kcal without a total give 390.
      const calories = boundedInteger(body, 'totalCalories', 0, 20_000) ?? items.calories;
      const sugarG = boundedNumber(body, 'totalSugarG', 0, 2000) ?? 0;
      // Without any names the join is an empty string, which || replaces with "Meal"; ?? would
      // keep it.
      return { ...base, label: items.names.join(', ').slice(0, 200) || 'Meal', calories, sugarG };
    }
    case 'water': {
      // The minimum is 1, so zero is refused, and there is no default: a water entry without a
      // volume would count for nothing.
      const waterMl = boundedInteger(body, 'waterMl', 1, 5000);
      if (waterMl === undefined) throw new ApiError(400, FieldMessages.missing('waterMl'));
      return { ...base, label: body.optionalText('detected') ?? 'Water', waterMl };
    }
    // A missing cup count means one cup, and fractions such as 0.5 are accepted. Both types add to
    // the same cup total.
    case 'coffee':
    case 'tea':
      return {
        ...base,
        label: body.optionalText('coffeeType') ?? body.optionalText('detected') ?? type,
        calories: boundedInteger(body, 'calories', 0, 5000) ?? 0,
        caffeineMg: boundedInteger(body, 'caffeineMg', 0, 2000) ?? 0,
        cups: boundedNumber(body, 'coffeeCups', 0, 10) ?? 1,
      };
  }
}

/** Today's activity from the user's own newest readings; readings from another day count as none. */
export interface DayActivity {
  steps: number;
  activeMinutes: number;
  caloriesBurned: number;
  /**
   * Null when today has no sleep reading; the score and the dashboard then use 0.
   */
  sleepHours: number | null;
  heartRate: { bpm: number; recordedAt: string } | null;
}

export function dayActivity(readings: readonly StoredReading[], isToday: (iso: string) => boolean): DayActivity {
  const today = new Map<string, StoredReading>();
  // Keeps one reading per type; if a type occurs twice today, the later one in the list replaces
  // the earlier.
  for (const reading of readings) if (isToday(reading.recordedAt)) today.set(reading.type, reading);
  const single = (type: string): number | null => {
    const value = today.get(type)?.value;
    // A reading whose value has no "v" gives null, the same as no reading at all.
    return value && 'v' in value ? value.v : null;
  };
  const steps = Math.round(single('steps') ?? 0);
  // A reading of 0 is treated like a missing one and replaced by the step estimate below.
  const burned = single('calories_burned');
  const heart = today.get('heart_rate');
  const bpm = single('heart_rate');
  return {
    steps,
    activeMinutes: Math.round(single('active_minutes') ?? 0),
    caloriesBurned: burned !== null && burned > 0 ? Math.round(burned) : Math.round(steps * KCAL_PER_STEP),
    sleepHours: single('sleep'),
    heartRate: heart && bpm !== null ? { bpm: Math.round(bpm), recordedAt: heart.recordedAt } : null,
  };
}

interface Factor {
  label: string;
  impact: 'positive' | 'negative' | 'neutral';
  delta: number;
}

/**
 * The sign of the delta picks the impact. A penalty of nothing arrives as -0, which is neither
 * above nor below zero and so is neutral; JSON writes it as 0.
 */
function factor(label: string, delta: number): Factor {
  return { label, impact: delta > 0 ? 'positive' : delta < 0 ? 'negative' : 'neutral', delta };
}

/**
 * The tests run from the highest threshold down, so their order matters; a score of exactly 65 is
 * "Good".
 */
function scoreLabel(score: number): string {
  if (score >= 80) return 'Excellent';
  if (score >= 65) return 'Good';
  if (score >= 50) return 'Fair';
  return 'Needs attention';
}

/** A plausible day score: a base that hydration, movement, sleep and moderate eating raise. */
function healthScore(totals: DayTotals, activity: DayActivity) {
  // Cups up to the maximum cost nothing. Five cups are two extra and take off 10 points; from
  // three extra on, the penalty stays at 15.
  const extraCups = Math.max(0, totals.cups - MAX_CUPS);
  // Goals add points in proportion and stop at their cap: 1250 ml is half the target, 7.5 points,
  // rounded to 8. Meals give 10 points up to the target and lose one per 100 kcal above it, so
  // 2600 kcal costs 5. A day with no calories logged is neutral, not rewarded.
  const factors: Factor[] = [
    factor('Hydration', Math.round(Math.min(1, totals.waterMl / WATER_TARGET_ML) * 15)),
    factor('Steps', Math.round(Math.min(1, activity.steps / STEPS_TARGET) * 15)),
    factor('Sleep', Math.round(Math.min(1, (activity.sleepHours ?? 0) / SLEEP_TARGET_HOURS) * 10)),
    factor(
      'Meals',
      totals.calories === 0
        ? 0
        : totals.calories <= FOOD_TARGET_KCAL
          ? 10
          : -Math.min(10, Math.round((totals.calories - FOOD_TARGET_KCAL) / 100)),
    ),
    factor('Caffeine', -Math.min(15, Math.round(extraCups * 5))),
  ];
  // The gains add up to 50 at most, so a perfect day reaches exactly 100. The clamp keeps the
  // score in range should the weights change.
  const score = Math.max(0, Math.min(100, 50 + factors.reduce((sum, f) => sum + f.delta, 0)));
  return { score, label: scoreLabel(score), description: "Based on today's logged food, drinks and activity.", factors };
}

/** The day's dashboard, the `data` of the dashboard call and of every confirmation. */
export function dashboardJson(day: string, totals: DayTotals, activity: DayActivity): Record<string, unknown> {
  const burned = activity.caloriesBurned;
  // With 1800 kcal eaten and 253 burned the net is 1547; a net of exactly 0 is labelled "Net
  // gain".
  const net = totals.calories - burned;
  // Missing readings appear as zeros, with a null recordedAt for the heart rate, so the app gets
  // the same fields whether or not there is data.
  return {
    date: day,
    metrics: {
      activity: { steps: activity.steps, activeMinutes: activity.activeMinutes, caloriesBurned: burned },
      calorieBalance: {
        foodIn: totals.calories,
        burned,
        net,
        label: net >= 0 ? 'Net gain' : 'Net loss',
        headline: `${totals.calories} kcal in, ${burned} kcal burned`,
      },
      water: {
        todayMl: totals.waterMl,
        targetMl: WATER_TARGET_ML,
        display: litres(totals.waterMl),
        targetDisplay: litres(WATER_TARGET_ML),
        remainingMl: Math.max(0, WATER_TARGET_ML - totals.waterMl),
      },
      coffee: { todayCups: totals.cups, maxCups: MAX_CUPS, caffeineMg: totals.caffeineMg },
      foodCalories: { today: totals.calories, target: FOOD_TARGET_KCAL, sugarG: Number(totals.sugarG.toFixed(1)) },
      steps: { today: activity.steps, target: STEPS_TARGET },
      sleep: { hours: activity.sleepHours ?? 0, target: SLEEP_TARGET_HOURS },
      heartRate: activity.heartRate ?? { bpm: 0, recordedAt: null },
      healthScore: healthScore(totals, activity),
    },
    disclaimer: DASHBOARD_DISCLAIMER,
  };
}
