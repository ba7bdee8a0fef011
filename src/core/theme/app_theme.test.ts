/*
 * Checks the light theme from the seed colour to the finished component styles. A scheme generated
 * here with the Material library is the reference for roles the app leaves alone, while overridden
 * roles are compared with literal colours. The derived surfaces and component styles are then
 * checked as final values, so a change to a token or to the blending shows up here.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { AppTheme, LIGHT_COLOR_OVERRIDES, SEED_COLOR } from './app_theme';
import { lightColorsFromSeed } from './seed_color_scheme';

/**
 * The same seed in its light form (false) at the standard contrast level (0); other arguments
 * would give other tones and break the comparisons below.
 */
const generated = new SchemeTonalSpot(Hct.fromInt(0xff0055c9), false, 0);

describe('AppTheme.light', () => {
  const { colors } = AppTheme.light;

  it('is the Material 3 light theme seeded with the brand colour', () => {
    expect(SEED_COLOR).toBe(0xff0055c9);
    expect(AppTheme.light).toMatchObject({ dark: false, version: 3, isV3: true });
    // The generator itself, not a copy of it: roles we leave alone come straight from the seed.
    expect(lightColorsFromSeed(SEED_COLOR)).toMatchObject({
      primary: hexFromArgb(generated.primary),
      surface: hexFromArgb(generated.surface),
      onSurface: hexFromArgb(generated.onSurface),
    });
  });

  it.each([
    ['secondary', generated.secondary],
    ['tertiaryContainer', generated.tertiaryContainer],
    ['error', generated.error],
    ['outline', generated.outline],
    ['primaryContainer', generated.primaryContainer],
    ['inversePrimary', generated.inversePrimary],
  ] as const)('keeps the generated %s', (role, argb) => {
    // These roles are absent from the override table, so they must pass through the merge
    // unchanged.
    expect(colors[role]).toBe(hexFromArgb(argb));
  });

  it.each([
    ['primary', '#0055C9'],
    ['surface', '#FFFFFF'],
    ['background', '#F6F8FB'],
    ['onSurface', '#191B24'],
    ['onBackground', '#191B24'],
  ] as const)('overrides %s with %s', (role, value) => {
    // Checking both the theme and the table shows that the override is spread after the generated
    // colours and wins over them.
    expect(colors[role]).toBe(value);
    expect(LIGHT_COLOR_OVERRIDES[role]).toBe(value);
  });

  it('derives the disabled and elevation surfaces from the overridden roles', () => {
    expect(colors.onSurfaceDisabled).toBe('rgba(25, 27, 36, 0.38)');
    expect(colors.surfaceDisabled).toBe('rgba(25, 27, 36, 0.12)');
    // For level1 each channel is 95 % of 255 plus 5 % of the primary's: red 242.25, green 242.25 +
    // 4.25 = 246.5, blue 242.25 + 10.05 = 252.3, rounded to 242, 247 and 252.
    expect(colors.elevation.level0).toBe('transparent');
    // White tinted with 5 % of 0x0055C9.
    expect(colors.elevation.level1).toBe('rgb(242, 247, 252)');
  });

  it('styles the shared components as the design asks', () => {
    const { appBar, navigationBar, card, textField, filledButton } = AppTheme.light.components;
    expect(appBar).toEqual({
      backgroundColor: '#FFFFFF',
      foregroundColor: '#191B24',
      elevated: false,
      elevation: 0,
      surfaceTintColor: 'transparent',
      titleAlignment: 'start',
    });
    expect(navigationBar).toEqual({
      backgroundColor: '#FFFFFF',
      indicatorColor: 'rgba(0, 85, 201, 0.12)',
      selectedLabel: { fontSize: 11, fontWeight: '600', color: '#0055C9' },
      unselectedLabel: { fontSize: 11, fontWeight: '500', color: '#6B7080' },
    });
    expect(card.style).toEqual({
      backgroundColor: '#FFFFFF',
      elevation: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: '#C2C6D8',
    });
    expect(textField).toEqual({ mode: 'outlined', style: { backgroundColor: '#FFFFFF' }, outlineStyle: { borderRadius: 14 } });
    // A partial match: the style also has a mode, which is not checked here.
    expect(filledButton).toMatchObject({
      buttonColor: '#0055C9',
      textColor: '#FFFFFF',
      style: { borderRadius: 14, alignSelf: 'stretch' },
      contentStyle: { minHeight: 48 },
    });
  });
});
