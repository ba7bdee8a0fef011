/*
 * Pins down the colour tokens together with the helpers that derive colours from them: score bands
 * at their edges, opacity arithmetic, text contrast and the conversion of shadow lists into view
 * styles. Expected values are written out, so a changed token or formula shows up as a failure.
 */
import { QuorviaFreezeTokens } from './quorvia_freeze_tokens';
import { contrastRatio, readableOn, shadowStyle, withOpacity } from './theme_style_helpers';

const GOOD = '#10B981';
const MEDIUM = '#F59E0B';
const BAD = '#BA1A1A';

describe('QuorviaFreezeTokens.scoreBandColor', () => {
  // Scores are compared unrounded, so 79.99 stays medium. NaN fails both >= checks and falls
  // through to the last colour.
  it.each([
    [100, GOOD],
    [80, GOOD],
    [79.99, MEDIUM],
    [79, MEDIUM],
    [60, MEDIUM],
    [59.99, BAD],
    [0, BAD],
    [-5, BAD],
    [Number.NaN, BAD],
  ])('colours %p as %s', (score, colour) => {
    expect(QuorviaFreezeTokens.scoreBandColor(score)).toBe(colour);
  });

  it('uses the same reds and greens as the tokens', () => {
    expect([QuorviaFreezeTokens.scoreGood, QuorviaFreezeTokens.scoreMedium, QuorviaFreezeTokens.destructive]).toEqual([GOOD, MEDIUM, BAD]);
  });
});

describe('withOpacity', () => {
  // Alphas multiply and round to three places: hex 80 is 128/255, about 0.502, and half of that
  // gives 0.251. An opacity of 1.5 is clamped to 1, and a colour that cannot be parsed comes back
  // unchanged.
  it.each([
    ['#0055C9', 0.08, 'rgba(0, 85, 201, 0.08)'],
    ['#fff', 0.54, 'rgba(255, 255, 255, 0.54)'],
    ['#00000080', 0.5, 'rgba(0, 0, 0, 0.251)'],
    ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10, 20, 30, 0.25)'],
    ['#0055C9', 1.5, 'rgba(0, 85, 201, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });
});

describe('readable text colours', () => {
  it('keeps the muted grey at the 4.5 : 1 text minimum on white and on the page background', () => {
    expect(contrastRatio(QuorviaFreezeTokens.muted, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(QuorviaFreezeTokens.muted, QuorviaFreezeTokens.pageBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a colour that already reads', '#191B24', '#FFFFFF'],
    ['green on its own tint', '#10B981', 'rgb(236, 249, 245)'],
    ['slate on the page background', '#64748B', '#F6F8FB'],
    ['white on white', '#FFFFFF', '#FFFFFF'],
  ])('darkens %s only as far as 4.5 : 1', (_name, colour, background) => {
    const readable = readableOn(colour, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The upper limit of 6 catches overshooting. readableOn darkens in 5% steps, so white on white
    // stops at 55%, rgb(115, 115, 115), with a ratio of about 4.74.
    if (contrastRatio(colour, background) >= 4.5) expect(readable).toBe(colour);
    else expect(contrastRatio(readable, background)).toBeLessThan(6);
  });
});

describe('shadow lists', () => {
  it('turn into a box shadow with every layer, spread included', () => {
    // Expects the boxShadow branch; on Android below API 28 shadowStyle returns an elevation
    // instead.
    expect(shadowStyle(QuorviaFreezeTokens.cardShadow)).toEqual({
      boxShadow: [
        { color: 'rgba(0, 0, 0, 0.03)', offsetX: 0, offsetY: 10, blurRadius: 24, spreadDistance: -6 },
        { color: 'rgba(0, 0, 0, 0.05)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: -1 },
      ],
    });
    // Read straight from the token, so the fields are still blur and spread, not blurRadius and
    // spreadDistance.
    expect(QuorviaFreezeTokens.premiumShadow.map((s) => [s.color, s.offsetY, s.blur, s.spread])).toEqual([
      ['rgba(0, 85, 201, 0.14)', 24, 48, -16],
      ['rgba(0, 85, 201, 0.06)', 4, 12, -2],
    ]);
  });
});
