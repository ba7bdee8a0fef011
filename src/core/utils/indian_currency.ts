import { parseStrictNumber } from './json';

const RUPEE = '₹';
const NO_VALUE = '—';

/**
 * Rupee amounts in whole rupees with Indian digit grouping (12,34,567).
 *
 * Built by hand rather than on `Intl.NumberFormat('en-IN')` so the text is the same on
 * every engine: Hermes on Android may lack the en-IN data, and then groups in threes.
 * The output matches Node's `Intl.NumberFormat('en-IN', { style: 'currency',
 * currency: 'INR', maximumFractionDigits: 0 })`, which the tests check.
 */
export class IndianCurrency {
  private constructor() {}

  /** "₹" and the value rounded to a whole rupee (halves away from zero); a minus sign before the symbol. */
  static format(value: number): string {
    if (Number.isNaN(value)) return `${RUPEE}NaN`;
    const sign = value < 0 || Object.is(value, -0) ? '-' : '';
    const magnitude = Math.abs(value);
    const digits = Number.isFinite(magnitude) ? groupIndian(wholeDigits(Math.round(magnitude))) : '∞';
    return `${sign}${RUPEE}${digits}`;
  }

  /**
   * Shows any value as a price: numbers and numeric text (also "$1,200" or "USD 450") go
   * through `format`; text already in rupees stays as it is; anything else is shown as it
   * came, with "$" turned into "₹". Never throws.
   */
  static formatDisplay(value: unknown): string {
    if (value === null || value === undefined) return NO_VALUE;
    if (typeof value === 'number') return IndianCurrency.format(value);
    const raw = textOf(value);
    const text = raw.trim();
    if (text === '') return NO_VALUE;
    if (text.startsWith(RUPEE)) return text;
    const cleaned = text.replace(/usd/gi, '').replace(/\$/g, '').replace(/,/g, '');
    const amount = parseStrictNumber(cleaned);
    return amount === undefined ? raw.replace(/\$/g, RUPEE) : IndianCurrency.format(amount);
  }
}

/** The decimal digits of a non-negative whole number, also beyond 1e21 where `String` turns to exponents. */
function wholeDigits(n: number): string {
  const text = String(n);
  const exp = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exp) return text;
  const mantissa = exp[1] + (exp[2] ?? '');
  return mantissa.padEnd(Number(exp[3]) + 1, '0');
}

/** The last three digits, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${groups.join(',')},${tail}`;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a usable toString (e.g. a null prototype) still gets a display.
    return '';
  }
}
