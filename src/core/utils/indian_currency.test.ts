/*
 * Checks the hand-built rupee text in two ways: against literal strings and against the ICU
 * formatter of the engine running the tests. The display variant is then fed loose input such as
 * null, prices in dollars and plain words.
 */
import { IndianCurrency } from './indian_currency';

// What a complete ICU gives; the hand-built format must give the same text on any engine.
const icu = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

describe('IndianCurrency.format', () => {
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [99999, '₹99,999'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [10000000, '₹1,00,00,000'],
    [123456789012, '₹1,23,45,67,89,012'],
    [1499.5, '₹1,500'],
    [2.5, '₹3'],
    [0.49, '₹0'],
    [-2.5, '-₹3'],
    [-1499.5, '-₹1,500'],
    [-1234567, '-₹12,34,567'],
    [663.67, '₹664'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p gives %s', (value, text) => {
    expect(IndianCurrency.format(value)).toBe(text);
  });

  it('matches the en-IN currency format of a full ICU across magnitudes, halves and signs', () => {
    expect(icu.format(100000)).toBe('₹1,00,000'); // the reference itself has the Indian data
    // The fixed seed makes the sequence of test values the same on every run, so a failure can be
    // repeated.
    let seed = 42;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const values: number[] = [-0, -0.4, 12345678901234567890, 2.5e22, Infinity, -Infinity, NaN];
    for (let i = 0; i < 400; i++) {
      const magnitude = 10 ** Math.floor(next() * 16);
      // Every third value is divided by 2 to produce exact halves, where the rounding direction
      // matters; the others get up to two decimals.
      const value = Math.floor(next() * magnitude * 100) / (i % 3 === 0 ? 2 : 100);
      values.push(i % 2 ? -value : value);
    }
    // The input is paired with its text so that a failure shows which value caused it.
    for (const value of values) expect([value, IndianCurrency.format(value)]).toEqual([value, icu.format(value)]);
  });
});

describe('IndianCurrency.formatDisplay', () => {
  // Text that is not a number once "usd", "$" and commas are removed keeps its outer spaces, as "
  // $12abc " shows, whereas text starting with ₹ is trimmed. "Infinity" and "0x10" stay text
  // because the strict parser takes only decimal digits.
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    [1200, '₹1,200'],
    [-75.5, '-₹76'],
    ['$1,200', '₹1,200'],
    ['USD 450', '₹450'],
    ['usd450.5', '₹451'],
    [' 12 ', '₹12'],
    ['1,23,456.6', '₹1,23,457'],
    ['-$5', '-₹5'],
    ['₹300 onwards', '₹300 onwards'],
    ['  ₹300  ', '₹300'],
    ['Free', 'Free'],
    ['$ N/A', '₹ N/A'],
    [' $12abc ', ' ₹12abc '],
    ['12abc', '12abc'],
    ['12.5.3', '12.5.3'],
    ['0x10', '0x10'],
    ['1 200', '1 200'],
    ['Infinity', 'Infinity'],
    [true, 'true'],
  ])('%p gives %p', (value, text) => {
    expect(IndianCurrency.formatDisplay(value)).toBe(text);
  });

  it('never throws, also for a value without a text form', () => {
    // `String` throws on an object without a prototype; the formatter catches that and treats it
    // as empty text, hence the dash.
    expect(IndianCurrency.formatDisplay(Object.create(null))).toBe('—');
  });
});
