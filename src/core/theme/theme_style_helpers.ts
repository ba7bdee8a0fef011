import { Platform, type ViewStyle } from 'react-native';

/** One shadow of a shadow list: colour, offset, blur and spread, as the design writes them. */
export interface AppShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

function parseColor(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1];
    if (digits.length === 3) {
      const [r, g, b] = digits.split('').map((d) => parseInt(d + d, 16));
      return { r, g, b, a: 1 };
    }
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (fn) {
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  }
  return null;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The colour at the given opacity (0..1), multiplied into any alpha it already has.
 * Accepts "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb()" and "rgba()"; anything else is returned unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parseColor(color);
  if (!parsed) return color;
  const alpha = round(Math.min(1, Math.max(0, opacity)) * parsed.a);
  return `rgba(${parsed.r}, ${parsed.g}, ${parsed.b}, ${alpha})`;
}

/** An opaque mix of `overlay` at `amount` over `base` (both hex or rgb colours). */
export function blendOver(base: string, overlay: string, amount: number): string {
  const b = parseColor(base);
  const o = parseColor(overlay);
  if (!b || !o) return base;
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return `rgb(${mix(b.r, o.r)}, ${mix(b.g, o.g)}, ${mix(b.b, o.b)})`;
}

// Below Android 9 outset box shadows are not drawn, so a plain elevation stands in there.
const boxShadowDrawn = Platform.OS !== 'android' || (typeof Platform.Version === 'number' && Platform.Version >= 28);

/**
 * A shadow list as a view style. `boxShadow` draws the exact list (colour, offset, blur,
 * spread) on the web and on Android 9+; older Android gets an elevation of similar depth.
 */
export function shadowStyle(shadows: readonly AppShadow[]): ViewStyle {
  if (shadows.length === 0) return {};
  if (!boxShadowDrawn) {
    const deepest = Math.max(...shadows.map((s) => s.blur));
    return { elevation: Math.max(1, Math.round(deepest / 8)) };
  }
  return {
    boxShadow: shadows.map((s) => ({
      color: s.color,
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: s.blur,
      spreadDistance: s.spread,
    })),
  };
}

/** Padding as one number for every side, or per side / axis. */
export type EdgePadding =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingStyle(padding: EdgePadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical ?? 0,
    paddingBottom: padding.bottom ?? padding.vertical ?? 0,
    paddingLeft: padding.left ?? padding.horizontal ?? 0,
    paddingRight: padding.right ?? padding.horizontal ?? 0,
  };
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours (1 to 21), as accessibility checks measure it. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) return 1;
  const [light, dark] = [relativeLuminance(x), relativeLuminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color`, darkened only as far as needed for text on `background` to reach `minRatio`
 * (4.5 : 1, the minimum for body text). A colour that already reads well is returned as it is.
 */
export function readableOn(color: string, background: string, minRatio = 4.5): string {
  if (contrastRatio(color, background) >= minRatio) return color;
  for (let step = 1; step <= 20; step += 1) {
    const darker = blendOver(color, '#000000', step * 0.05);
    if (contrastRatio(darker, background) >= minRatio) return darker;
  }
  return '#000000';
}
