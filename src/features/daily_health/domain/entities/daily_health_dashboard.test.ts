/*
 * Fixes how loosely the day's figures are read and where the parsers still refuse. Wrong or
 * missing numbers fall back to defaults, while a metric object or list of the wrong kind throws.
 * The tests go from the single number readers to whole dashboards, then to the defaults of each
 * metric, the calorie arithmetic and the coach block, whose score follows different rules from the
 * dashboard's.
 */
import type { JsonObject } from '@/core/utils/json';
import { DailyAiCoach } from './daily_ai_coach';
import {
  _double,
  _int,
  DailyActivityMetric,
  DailyCalorieBalance,
  DailyCoffeeMetric,
  DailyFoodMetric,
  DailyHealthDashboard,
  DailySleepMetric,
  DailyStepsMetric,
} from './daily_health_dashboard';

describe('lenient number readers', () => {
  // The fallback is 7 so that it cannot be mistaken for a parsed value or the default 0. Halves
  // round away from zero, so -12.5 gives -13, where Math.round alone would give -12. The number
  // 12.5 is rounded to 13, but the text '12.5' is not a whole int and falls back.
  it.each<[unknown, number, number]>([
    [12, 7, 12],
    [12.5, 7, 13],
    [-12.5, 7, -13],
    [12.4, 7, 12],
    ['12', 7, 12],
    ['-3', 7, -3],
    ['12.5', 7, 7],
    ['', 7, 7],
    [' 12', 7, 7],
    ['12abc', 7, 7],
    [null, 7, 7],
    [undefined, 7, 7],
    [true, 7, 7],
    [{}, 7, 7],
  ])('_int(%p, fallback %p) is %p', (value, fallback, expected) => {
    expect(_int(value, { fallback })).toBe(expected);
  });

  it('_int falls back to 0 by default', () => {
    expect(_int('x')).toBe(0);
  });

  // An empty list turns into the text '' and so falls back like an empty string.
  it.each<[unknown, number, number]>([
    [2.25, 7, 2.25],
    [3, 7, 3],
    ['1.5', 7, 1.5],
    ['2', 7, 2],
    ['', 7, 7],
    ['1.5 cups', 7, 7],
    [null, 7, 7],
    [false, 7, 7],
    [[], 7, 7],
  ])('_double(%p, fallback %p) is %p', (value, fallback, expected) => {
    expect(_double(value, { fallback })).toBe(expected);
  });
});

/**
 * Reads the balance through the whole dashboard parse, so the choice between a given and a derived
 * balance is tested too.
 */
const balanceOf = (data: JsonObject) => {
  const { foodIn, burned, net } = DailyHealthDashboard.fromJson(data).metrics.calorieBalance;
  return [foodIn, burned, net];
};

describe('DailyHealthDashboard.fromJson', () => {
  // An empty or null balance is derived: 6000 steps * 0.0316 = 189.6, rounded to 190, and 1800 -
  // 190 = 1610. One key is enough for the given balance to be used, so a missing "burned" counts
  // as 0 and the activity's 90 is ignored. Figures are rounded before subtracting: 1200.5 becomes
  // 1201, and 1201 - 1500 = -299.
  it.each<[string, JsonObject, number[]]>([
    ['an empty object', {}, [0, 0, 0]],
    [
      'no balance: food total against the burn estimated from steps',
      { metrics: { calorieBalance: {}, foodCalories: { today: '1800' }, activity: { steps: 6000 } } },
      [1800, 190, 1610],
    ],
    [
      "the backend's balance, in preference to the food total",
      { metrics: { calorieBalance: { foodIn: 1200.5, burned: '1500' }, foodCalories: { today: 900 } } },
      [1201, 1500, -299],
    ],
    ['a balance lacking "burned"', { metrics: { calorieBalance: { foodIn: 400 }, activity: { caloriesBurned: 90 } } }, [400, 0, 400]],
    ['a null balance', { metrics: { calorieBalance: null, activity: { caloriesBurned: 350, steps: 10 } } }, [0, 350, -350]],
  ])('reads the balance of %s', (_name, data, expected) => {
    expect(balanceOf(data)).toEqual(expected);
  });

  // "score" wins over "healthScore" when both are present; a null "score" counts as missing, so
  // 55.5 is read and rounded to 56.
  it.each<[JsonObject, number]>([
    [{ healthScore: '64' }, 64],
    [{ score: 71, healthScore: 10 }, 71],
    [{ score: null, healthScore: 55.5 }, 56],
    [{}, 0],
  ])('reads the score of %p', (healthScore, expected) => {
    expect(DailyHealthDashboard.fromJson({ metrics: { healthScore } }).metrics.healthScore.score).toBe(expected);
  });

  // Water, heart rate and score factors are not kept on the dashboard, yet a wrong shape in them
  // must still fail the parse.
  it.each<[string, JsonObject]>([
    ['"water" that is a list', { metrics: { water: [] } }],
    ['"metrics" that is a text', { metrics: 'none' }],
    ['"healthScore" that is a number', { metrics: { healthScore: 70 } }],
    ['"factors" that is an object', { metrics: { healthScore: { factors: {} } } }],
    ['a factor that is a text', { metrics: { healthScore: { factors: ['sleep'] } } }],
    ['"heartRate" that is a number', { metrics: { heartRate: 72 } }],
  ])('fails on %s', (_name, data) => {
    expect(() => DailyHealthDashboard.fromJson(data)).toThrow(TypeError);
  });

  it('reads null metric objects as empty ones', () => {
    const data = { metrics: { water: null, coffee: null, sleep: null, healthScore: { factors: null } } };
    expect(balanceOf(data)).toEqual([0, 0, 0]);
  });
});

describe('metric defaults', () => {
  // A burn below 1 counts as missing and is estimated from the steps: 1000 * 0.0316 = 31.6,
  // rounded to 32 in place of -5. A burn of 350 stands, whatever the steps say.
  it.each<[string, () => unknown, unknown]>([
    ['activity without a burn of its own', () => DailyActivityMetric.fromJson({ steps: 0, caloriesBurned: 0 }).caloriesBurned, 0],
    ['activity with a burn of its own', () => DailyActivityMetric.fromJson({ steps: 9000, caloriesBurned: 350 }).caloriesBurned, 350],
    ['activity with a negative burn', () => DailyActivityMetric.fromJson({ steps: 1000, caloriesBurned: -5 }).caloriesBurned, 32],
    ['coffee max cups', () => DailyCoffeeMetric.fromJson({}).maxCups, 3],
    ['coffee cups as text', () => DailyCoffeeMetric.fromJson({ todayCups: '1.5' }).todayCups, 1.5],
    ['food target', () => DailyFoodMetric.fromJson({ target: null }).target, 2100],
    ['steps target', () => DailyStepsMetric.fromJson({ target: 'lots' }).target, 8000],
    ['sleep target', () => DailySleepMetric.fromJson({}).target, 7],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('DailyCalorieBalance', () => {
  // The net is worked out anew for the new balance, 1650 - 1500 = 150, while the old one keeps
  // 1200 - 1500 = -300.
  it('adds a meal without changing the balance it came from', () => {
    const before = DailyCalorieBalance.fromParts({ foodIn: 1200, burned: 1500 });
    const after = before.withAddedFood(450);
    expect([after.foodIn, after.burned, after.net]).toEqual([1650, 1500, 150]);
    expect([before.foodIn, before.burned, before.net]).toEqual([1200, 1500, -300]);
  });
});

describe('DailyAiCoach.fromJson', () => {
  // Unlike _int, the coach's score truncates towards zero (72.9 gives 72, -3.5 gives -3) and has
  // no default: an unusable value is null, not 0. "healthScore" is read only when "wellnessScore"
  // is missing or null.
  it.each<[JsonObject, number | null]>([
    [{ wellnessScore: 72.9 }, 72],
    [{ wellnessScore: -3.5 }, -3],
    [{ wellnessScore: '81' }, 81],
    [{ wellnessScore: '81.5' }, null],
    [{ wellnessScore: null, healthScore: '64' }, 64],
    [{ healthScore: true }, null],
    [{}, null],
  ])('reads the score of %p strictly', (json, expected) => {
    expect(DailyAiCoach.fromJson(json).wellnessScore).toBe(expected);
  });

  // A null inside an object becomes the text 'null', whereas a list in place of the object makes
  // the whole field null.
  it('turns target and summary objects into texts and skips anything else, never failing', () => {
    const coach = DailyAiCoach.fromJson({ targets: { water: 2500, steps: '8000', note: null }, summary: [1, 2], greeting: 5 });
    expect(coach.targets).toEqual({ water: '2500', steps: '8000', note: 'null' });
    expect(coach.summary).toBeNull();
    expect(coach.greeting).toBe('5');
  });
});
