/**
 * The light Material 3 scheme generated from the brand seed (tonal spot), mapped onto Paper's
 * colour roles, kept as constants: generating it at start-up costs script and CPU for the same
 * colours every time. seed_colors.test.ts generates it again and compares; after a change of
 * the seed, copy what `generatedLightColors` gives (seed_color_scheme.ts).
 */

/** The brand seed the whole colour scheme is generated from (0xAARRGGBB). */
export const SEED_COLOR = 0xff0055c9;

export const SEED_LIGHT_COLORS = {
  primary: '#485d92',
  primaryContainer: '#dae2ff',
  secondary: '#585e71',
  secondaryContainer: '#dce2f9',
  tertiary: '#725572',
  tertiaryContainer: '#fdd7fa',
  surface: '#faf8ff',
  surfaceVariant: '#e1e2ec',
  background: '#faf8ff',
  error: '#ba1a1a',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#2f4578',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#404659',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#593d59',
  onSurface: '#1a1b21',
  onSurfaceVariant: '#44464f',
  onError: '#ffffff',
  onErrorContainer: '#93000a',
  onBackground: '#1a1b21',
  outline: '#757780',
  outlineVariant: '#c5c6d0',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f1f0f7',
  inversePrimary: '#b1c5ff',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(46, 48, 56, 0.4)',
} as const;
