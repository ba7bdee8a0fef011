import type { JsonObject } from '@/core/utils/json';

/** One plotted point: x is the entry's index, y its score limited to the 0..100 scale. */
export interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

/** The visible range of point indexes. */
export interface ZoomRange {
  readonly minX: number;
  readonly maxX: number;
}

export const SCORE_MIN = 0;
export const SCORE_MAX = 100;
export const LEFT_AXIS_VALUES: readonly number[] = [0, 25, 50, 75, 100];
/** How far from a dot, along x only, a touch still selects it. */
export const TOUCH_DISTANCE_PX = 10;
const ZOOM_FACTOR = 0.7;

const clamp = (value: number, lower: number, upper: number) => Math.min(upper, Math.max(lower, value));

/** A point's "score" as given: 0 when it is missing or not a finite number. */
export function readScore(point: JsonObject): number {
  const score = point['score'];
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

/** A point's "date" as text: empty when missing. */
export function readDate(point: JsonObject): string {
  const date = point['date'];
  if (typeof date === 'string') return date;
  if (typeof date === 'number' || typeof date === 'boolean') return String(date);
  return '';
}

export function chartSpots(points: readonly JsonObject[]): ChartSpot[] {
  return points.map((point, index) => ({ x: index, y: clamp(readScore(point), SCORE_MIN, SCORE_MAX) }));
}

/** The full range; a single point still gets the range 0 to 1 so the axis has a width. */
export function resetZoom(count: number): ZoomRange {
  return { minX: 0, maxX: count >= 2 ? count - 1 : 1 };
}

export function canZoomIn(count: number): boolean {
  return count > 2;
}

/** Narrows the range to 70 % around its centre, kept inside the points. */
export function zoomIn(range: ZoomRange, count: number): ZoomRange {
  if (!canZoomIn(count)) return range;
  const span = (range.maxX - range.minX) * ZOOM_FACTOR;
  const centre = (range.minX + range.maxX) / 2;
  return {
    minX: clamp(centre - span / 2, 0, count - 2),
    maxX: clamp(centre + span / 2, 1, count - 1),
  };
}

/** Spacing of the bottom labels in point indexes: a quarter of the points, kept within 1..7. */
export function bottomLabelInterval(count: number): number {
  return clamp(count / 4, 1, 7);
}

/**
 * The bottom label at an axis value: the date of the point nearest to it with its first
 * five characters dropped (so year-month-day shows month-day); null outside the points.
 */
export function bottomLabelText(points: readonly JsonObject[], value: number): string | null {
  const index = Math.round(value);
  if (index < 0 || index > points.length - 1) return null;
  const date = readDate(points[index]);
  return date.length >= 5 ? date.slice(5) : date;
}

/**
 * Axis values that carry a bottom label: the multiples of `interval` inside the range,
 * plus both ends unless an end lands on the same point as, or within `minGap` of, a
 * neighbouring label (labels would overlap).
 */
export function bottomAxisValues(range: ZoomRange, interval: number, minGap = 0): number[] {
  const { minX, maxX } = range;
  const epsilon = interval / 100000;
  const inner: number[] = [];
  // Stepping by whole multiples keeps rounding errors from piling up.
  for (let step = Math.ceil((minX - epsilon) / interval); step * interval <= maxX + epsilon; step += 1) {
    inner.push(step * interval);
  }
  const values = [...inner];
  const sameOrClose = (edge: number, other: number | undefined) =>
    other !== undefined && (Math.round(edge) === Math.round(other) || Math.abs(edge - other) < minGap);
  if (!inner.some((v) => Math.abs(v - minX) <= epsilon) && !sameOrClose(minX, inner[0])) values.unshift(minX);
  if (!inner.some((v) => Math.abs(v - maxX) <= epsilon) && !sameOrClose(maxX, inner[inner.length - 1])) {
    values.push(maxX);
  }
  return values;
}

/** The line above the chart for the selected point; null when nothing valid is selected. */
export function selectionHeader(points: readonly JsonObject[], index: number | null, label: string): string | null {
  if (index === null || index < 0 || index >= points.length) return null;
  const point = points[index];
  return `${readDate(point)} · ${label} ${Math.trunc(readScore(point))}`;
}

/** The tooltip shows the plotted (limited) value. */
export function tooltipText(label: string, spot: ChartSpot): string {
  return `${label}: ${Math.trunc(spot.y)}`;
}

/**
 * The index of the dot nearest to a touch along x, within `threshold` pixels; the first
 * wins a tie. `pixelXs` holds each dot's x, or null for dots outside the visible range.
 */
export function touchedSpotIndex(pixelXs: readonly (number | null)[], touchX: number, threshold = TOUCH_DISTANCE_PX): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let index = 0; index < pixelXs.length; index += 1) {
    const x = pixelXs[index];
    if (x === null) continue;
    const distance = Math.abs(x - touchX);
    if (distance <= threshold && distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

export type ChartTouchPhase = 'press' | 'move' | 'hover' | 'release' | 'cancel' | 'leave';

/** Selection follows an ongoing press, move or hover over a dot; anything else clears it. */
export function selectionAfterTouch(phase: ChartTouchPhase, touchedIndex: number | null): number | null {
  const ongoing = phase === 'press' || phase === 'move' || phase === 'hover';
  return ongoing ? touchedIndex : null;
}
