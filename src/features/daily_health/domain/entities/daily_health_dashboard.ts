import { parseStrictInt, parseStrictNumber, readObject, requireJsonObject, type JsonObject } from '@/core/utils/json';

// The backend's daily figures come as numbers, numeric texts or nothing at all depending on
// where they were computed; these readers take what is usable and fall back otherwise. They
// are shared by this feature's parsers only.

/** An int from any value: reals are rounded (halves away from zero), texts parsed whole, anything else the fallback. */
export function _int(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    if (!Number.isFinite(value)) return fallback;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  return parseStrictInt(value === null || value === undefined ? '' : String(value)) ?? fallback;
}

/** A real from any value: numbers as they are, texts parsed whole, anything else the fallback. */
export function _double(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return parseStrictNumber(value === null || value === undefined ? '' : String(value)) ?? fallback;
}

/** A present value in text form; missing and null are none. */
export function _text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A list field of JSON objects: missing or null is empty; anything else that is not a list of objects is a type error. */
export function _objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected "${key}" to be a list.`);
  return value.map((entry) => requireJsonObject(entry, `an entry of "${key}"`));
}

/** Food eaten against energy burned today; `net` is always `foodIn` minus `burned`. */
export class DailyCalorieBalance {
  readonly net: number;

  private constructor(
    readonly foodIn: number,
    readonly burned: number,
  ) {
    this.net = foodIn - burned;
  }

  static fromParts({ foodIn, burned }: { foodIn: number; burned: number }): DailyCalorieBalance {
    return new DailyCalorieBalance(foodIn, burned);
  }

  /** "label" and "headline" are display texts the app builds itself, so they are not kept. */
  static fromJson(json: JsonObject): DailyCalorieBalance {
    return new DailyCalorieBalance(_int(json.foodIn), _int(json.burned));
  }

  /** The balance after a meal of `kcal`; this one is unchanged. */
  withAddedFood(kcal: number): DailyCalorieBalance {
    return new DailyCalorieBalance(this.foodIn + kcal, this.burned);
  }
}

export class DailyActivityMetric {
  private constructor(
    readonly steps: number,
    readonly activeMinutes: number,
    readonly caloriesBurned: number,
  ) {}

  /** Without a burned figure of its own, the burn is estimated from the steps. */
  static fromJson(json: JsonObject): DailyActivityMetric {
    const steps = _int(json.steps);
    const activeMinutes = _int(json.activeMinutes);
    let caloriesBurned = _int(json.caloriesBurned);
    if (caloriesBurned < 1) caloriesBurned = steps < 1 ? 0 : _int(steps * 0.0316);
    return new DailyActivityMetric(steps, activeMinutes, caloriesBurned);
  }
}

export class DailyWaterMetric {
  private constructor(
    readonly todayMl: number,
    readonly targetMl: number,
    readonly display: string | null,
    readonly targetDisplay: string | null,
    readonly remainingMl: number,
  ) {}

  static fromJson(json: JsonObject): DailyWaterMetric {
    return new DailyWaterMetric(
      _int(json.todayMl),
      _int(json.targetMl),
      _text(json.display),
      _text(json.targetDisplay),
      _int(json.remainingMl),
    );
  }
}

export class DailyCoffeeMetric {
  private constructor(
    readonly todayCups: number,
    readonly maxCups: number,
    readonly caffeineMg: number,
  ) {}

  static fromJson(json: JsonObject): DailyCoffeeMetric {
    return new DailyCoffeeMetric(_double(json.todayCups), _int(json.maxCups, { fallback: 3 }), _int(json.caffeineMg));
  }
}

export class DailyFoodMetric {
  private constructor(
    readonly today: number,
    readonly target: number,
    readonly sugarG: number,
  ) {}

  static fromJson(json: JsonObject): DailyFoodMetric {
    return new DailyFoodMetric(_int(json.today), _int(json.target, { fallback: 2100 }), _double(json.sugarG));
  }
}

export class DailyStepsMetric {
  private constructor(
    readonly today: number,
    readonly target: number,
  ) {}

  static fromJson(json: JsonObject): DailyStepsMetric {
    return new DailyStepsMetric(_int(json.today), _int(json.target, { fallback: 8000 }));
  }
}

export class DailySleepMetric {
  private constructor(
    readonly hours: number,
    readonly target: number,
  ) {}

  static fromJson(json: JsonObject): DailySleepMetric {
    return new DailySleepMetric(_double(json.hours), _double(json.target, { fallback: 7.0 }));
  }
}

export class DailyHeartRateMetric {
  private constructor(
    readonly bpm: number,
    readonly recordedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): DailyHeartRateMetric {
    return new DailyHeartRateMetric(_int(json.bpm), _text(json.recordedAt));
  }
}

export class HealthScoreFactor {
  private constructor(
    readonly label: string | null,
    readonly impact: string | null,
    readonly delta: number,
  ) {}

  static fromJson(json: JsonObject): HealthScoreFactor {
    return new HealthScoreFactor(_text(json.label), _text(json.impact), _int(json.delta));
  }
}

export class DailyHealthScore {
  private constructor(readonly score: number) {}

  static fromJson(json: JsonObject): DailyHealthScore {
    const raw = json.score === undefined || json.score === null ? json.healthScore : json.score;
    // Only the score is shown; the factors are still checked so a malformed list fails the parse.
    _objectList(json, 'factors').forEach((factor) => HealthScoreFactor.fromJson(factor));
    return new DailyHealthScore(_int(raw));
  }
}

export class DailyHealthMetrics {
  private constructor(
    readonly healthScore: DailyHealthScore,
    readonly calorieBalance: DailyCalorieBalance,
  ) {}

  /**
   * Reads every metric object (each must be an object when present), in the backend's order.
   * Without a calorie balance of its own the balance is made from the food total and the
   * activity's burn.
   */
  static fromJson(json: JsonObject): DailyHealthMetrics {
    const activity = DailyActivityMetric.fromJson(readObject(json, 'activity'));
    const balanceJson = readObject(json, 'calorieBalance');
    const calorieBalance =
      Object.keys(balanceJson).length > 0
        ? DailyCalorieBalance.fromJson(balanceJson)
        : DailyCalorieBalance.fromParts({
            foodIn: _int(readObject(json, 'foodCalories').today),
            burned: activity.caloriesBurned,
          });
    DailyWaterMetric.fromJson(readObject(json, 'water'));
    DailyCoffeeMetric.fromJson(readObject(json, 'coffee'));
    DailyFoodMetric.fromJson(readObject(json, 'foodCalories'));
    DailyStepsMetric.fromJson(readObject(json, 'steps'));
    DailySleepMetric.fromJson(readObject(json, 'sleep'));
    DailyHeartRateMetric.fromJson(readObject(json, 'heartRate'));
    const healthScore = DailyHealthScore.fromJson(readObject(json, 'healthScore'));
    return new DailyHealthMetrics(healthScore, calorieBalance);
  }
}

/** The day's health record: the `data` of the dashboard call and of every scan confirmation. */
export class DailyHealthDashboard {
  private constructor(readonly metrics: DailyHealthMetrics) {}

  static fromJson(json: JsonObject): DailyHealthDashboard {
    return new DailyHealthDashboard(DailyHealthMetrics.fromJson(readObject(json, 'metrics')));
  }
}
