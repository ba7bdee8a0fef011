import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { QuorviaFreezeTokens } from './quorvia_freeze_tokens';
import { blendOver, withOpacity } from './theme_style_helpers';

/** The brand seed the whole colour scheme is generated from (0xAARRGGBB). */
export const SEED_COLOR = 0xff0055c9;

type MD3Colors = MD3Theme['colors'];

const WHITE = '#FFFFFF';

/**
 * The roles Paper derives from others: the disabled surfaces from onSurface, and the
 * elevation surfaces as the surface tinted with primary (as Paper's own themes do).
 */
export function withDerivedRoles(colors: MD3Colors): MD3Colors {
  const tint = (amount: number) => blendOver(colors.surface, colors.primary, amount);
  return {
    ...colors,
    surfaceDisabled: withOpacity(colors.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(colors.onSurface, 0.38),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}

/** The light Material 3 scheme generated from a seed, mapped onto Paper's colour roles. */
export function lightColorsFromSeed(seed: number): MD3Colors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  return withDerivedRoles({
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: '',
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
    onSurfaceDisabled: '',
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
    elevation: MD3LightTheme.colors.elevation,
  });
}

/**
 * Styling of the shared Material components that Paper's theme object has no slot for;
 * screens spread these into the components' props and styles.
 */
export interface AppComponentThemes {
  readonly appBar: {
    readonly backgroundColor: string;
    /** Title and icon colour. */
    readonly foregroundColor: string;
    readonly elevated: false;
    readonly elevation: 0;
    /** No scroll-under tint: the bar stays plain white. */
    readonly surfaceTintColor: 'transparent';
    readonly titleAlignment: 'start';
  };
  readonly navigationBar: {
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
  readonly card: {
    readonly style: ViewStyle;
  };
  readonly textField: {
    readonly mode: 'outlined';
    readonly style: TextStyle;
    readonly outlineStyle: ViewStyle;
  };
  readonly filledButton: {
    readonly mode: 'contained';
    readonly buttonColor: string;
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
  };
}

export type AppThemeData = MD3Theme & { readonly components: AppComponentThemes };

const T = QuorviaFreezeTokens;

/** What the app changes over the generated scheme. */
export const LIGHT_COLOR_OVERRIDES = {
  primary: T.primary,
  surface: WHITE,
  background: T.pageBackground,
  // Paper draws body, display and app-bar text and icons in these two roles.
  onSurface: T.text,
  onBackground: T.text,
} as const satisfies Partial<MD3Colors>;

const components: AppComponentThemes = {
  appBar: {
    backgroundColor: WHITE,
    foregroundColor: T.text,
    elevated: false,
    elevation: 0,
    surfaceTintColor: 'transparent',
    titleAlignment: 'start',
  },
  navigationBar: {
    backgroundColor: WHITE,
    indicatorColor: withOpacity(T.primary, 0.12),
    selectedLabel: { fontSize: 11, fontWeight: '600', color: T.primary },
    unselectedLabel: { fontSize: 11, fontWeight: '500', color: T.muted },
  },
  card: {
    style: { backgroundColor: WHITE, elevation: 0, borderRadius: 20, borderWidth: 1, borderColor: T.outline },
  },
  textField: {
    mode: 'outlined',
    style: { backgroundColor: WHITE },
    outlineStyle: { borderRadius: 14 },
  },
  filledButton: {
    mode: 'contained',
    buttonColor: T.primary,
    textColor: WHITE,
    style: { borderRadius: 14, alignSelf: 'stretch' },
    contentStyle: { minHeight: 48 },
  },
};

const light: AppThemeData = {
  ...MD3LightTheme,
  dark: false,
  version: 3,
  isV3: true,
  colors: withDerivedRoles({ ...lightColorsFromSeed(SEED_COLOR), ...LIGHT_COLOR_OVERRIDES }),
  components,
};

/** The app's one theme, handed to the root component. */
export const AppTheme: { readonly light: AppThemeData } = { light };

/** The app theme with its component styling, from the nearest Paper provider. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<MD3Theme & { readonly components?: AppComponentThemes }>();
  return theme.components ? { ...theme, components: theme.components } : { ...theme, components };
}
