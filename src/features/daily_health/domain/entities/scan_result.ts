import type { JsonObject } from '@/core/utils/json';
import { _double, _int, _objectList, _text } from './daily_health_dashboard';

/** A deep copy, so neither the caller's object nor a sent payload can change what a scan holds. */
function copyJson(json: Readonly<JsonObject>): JsonObject {
  return JSON.parse(JSON.stringify(json)) as JsonObject;
}

/** One recognised food of a meal scan. */
export class FoodScanItem {
  private constructor(
    readonly name: string,
    readonly calories: number,
  ) {}

  /** The macros the backend adds ("proteinG", "carbsG", …) are not shown, so they are not kept. */
  static fromJson(json: JsonObject): FoodScanItem {
    return new FoodScanItem(_text(json.name) ?? 'Food', _int(json.calories));
  }
}

/** One AI estimate of a photographed meal or drink, as the scan call answers it. */
export class ScanResult {
  private constructor(
    readonly scanType: string,
    readonly disclaimer: string,
    readonly items: readonly FoodScanItem[],
    readonly totalCalories: number,
    readonly calories: number,
    readonly detected: string | null,
    readonly waterMl: number,
    readonly todayWaterDisplay: string | null,
    readonly dailyTargetDisplay: string | null,
    readonly remainingDisplay: string | null,
    readonly coffeeType: string | null,
    readonly sizeMl: number,
    readonly caffeineMg: number,
    readonly todayCoffeeCups: number,
    readonly recommendedMaxCups: number,
    /** The whole answer, sent back on confirmation so keys the app does not model reach the backend unchanged. */
    readonly raw: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): ScanResult {
    return new ScanResult(
      _text(json.scanType) ?? 'food',
      _text(json.disclaimer) ?? '',
      _objectList(json, 'items').map((item) => FoodScanItem.fromJson(item)),
      _int(json.totalCalories),
      _int(json.calories),
      _text(json.detected),
      _int(json.waterMl),
      _text(json.todayWaterDisplay),
      _text(json.dailyTargetDisplay),
      _text(json.remainingDisplay),
      _text(json.coffeeType),
      _int(json.sizeMl),
      _int(json.caffeineMg),
      _double(json.todayCoffeeCups),
      _int(json.recommendedMaxCups, { fallback: 3 }),
      copyJson(json),
    );
  }

  get isFood(): boolean {
    return this.scanType === 'food';
  }

  get isWater(): boolean {
    return this.scanType === 'water';
  }

  get isCoffee(): boolean {
    return this.scanType === 'coffee';
  }

  get isTea(): boolean {
    return this.scanType === 'tea';
  }

  /** The estimate as the user reads it, one fact per line; empty for a type the app does not know. */
  get displayText(): string {
    const lines: string[] = [];
    if (this.isFood) {
      for (const item of this.items) lines.push(`${item.name} = ${item.calories} kcal`);
      lines.push(`Total = ${this.totalCalories} kcal`);
    } else if (this.isWater) {
      lines.push(`Detected: ${this.detected ?? 'Water container'}`);
      lines.push(`Estimated Volume: ${this.waterMl}ml`);
      if (this.todayWaterDisplay !== null) lines.push(`Today's Water Intake: ${this.todayWaterDisplay}`);
      if (this.dailyTargetDisplay !== null) lines.push(`Daily Target: ${this.dailyTargetDisplay}`);
      if (this.remainingDisplay !== null) lines.push(`Remaining: ${this.remainingDisplay}`);
    } else if (this.isCoffee || this.isTea) {
      const word = this.isTea ? 'Tea' : 'Coffee';
      lines.push(`${word}: ${this.coffeeType ?? this.detected ?? word}`);
      lines.push(`${this.sizeMl} ml`);
      lines.push(`${this.caffeineMg} mg caffeine`);
      lines.push(`${this.calories} kcal`);
      // Tea counts towards the same daily cup total as coffee.
      lines.push(`Today's Coffee: ${this.todayCoffeeCups.toFixed(1)} Cups`);
      lines.push(`Recommended Limit: ${this.recommendedMaxCups} Cups`);
    }
    return lines.join('\n').trim();
  }

  /** The confirmation body: the scan answer as it came, with an edited water volume when there is one. */
  toConfirmPayload(editedWaterMl: number | null = null): JsonObject {
    const payload = copyJson(this.raw);
    if (editedWaterMl !== null) {
      payload.waterMl = editedWaterMl;
      payload.estimatedMl = editedWaterMl;
    }
    return payload;
  }
}
