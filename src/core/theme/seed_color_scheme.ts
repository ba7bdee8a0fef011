/*
 * Turns one ARGB seed into the full set of light colour strings for Paper. The tonal spot scheme
 * is computed first, each role is then written as hex, and `withDerivedRoles` completes the set
 * for `lightColorsFromSeed`. The intermediate result is exported as well, because the stored
 * constants are compared with it before that last step.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { withDerivedRoles, type GeneratedColors } from './app_theme';
import { withOpacity } from './theme_style_helpers';

/**
 * The generator behind SEED_LIGHT_COLORS. The app itself never imports this module (the
 * generator library is large); tests do, to check the constants.
 */
export function generatedLightColors(seed: number): GeneratedColors {
  // `false` picks the light scheme and 0 the standard contrast level; changing either shifts the
  // colours away from the stored constants.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  // The keys must stay the same as those of SEED_LIGHT_COLORS, since the comparison covers the
  // whole object. `backdrop` is the one translucent entry: tone 20 of the neutral variant palette
  // at 0.4, stored as rgba(46, 48, 56, 0.4).
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withOpacity(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
  };
}

/** The light Material 3 scheme generated from a seed, with the roles Paper derives. */
export function lightColorsFromSeed(seed: number): MD3Theme['colors'] {
  return withDerivedRoles(generatedLightColors(seed));
}
