import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { QuorviaFreezeTokens } from './quorvia_freeze_tokens';
import { SEED_LIGHT_COLORS } from './seed_colors';
import { blendOver, readableOn, withOpacity } from './theme_style_helpers';

export { SEED_COLOR } from './seed_colors';

type MD3Colors = MD3Theme['colors'];

/** The roles a generated scheme gives; withDerivedRoles adds the rest. */
export type GeneratedColors = Omit<MD3Colors, 'surfaceDisabled' | 'onSurfaceDisabled' | 'elevation'>;

/**
 * The slate of hints and subtitles (0xFF64748B), darkened just enough to read at 4.5 : 1 on the
 * page background, where the slate itself falls short (4.47 : 1).
 */
export const SLATE_TEXT = readableOn(QuorviaFreezeTokens.hintText, QuorviaFreezeTokens.pageBackground);

/**
 * The roles Paper derives from others: the disabled surfaces from onSurface, and the
 * elevation surfaces as the surface tinted with primary (as Paper's own themes do).
 */
export function withDerivedRoles(colors: GeneratedColors): MD3Colors {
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
  surface: T.surface,
  background: T.pageBackground,
  // Paper draws body, display and app-bar text and icons in these two roles.
  onSurface: T.text,
  onBackground: T.text,
} as const satisfies Partial<MD3Colors>;

const components: AppComponentThemes = {
  appBar: {
    backgroundColor: T.surface,
    foregroundColor: T.text,
    elevated: false,
    elevation: 0,
    surfaceTintColor: 'transparent',
    titleAlignment: 'start',
  },
  navigationBar: {
    backgroundColor: T.surface,
    indicatorColor: withOpacity(T.primary, 0.12),
    selectedLabel: { fontSize: 11, fontWeight: '600', color: T.primary },
    unselectedLabel: { fontSize: 11, fontWeight: '500', color: T.muted },
  },
  card: {
    style: { backgroundColor: T.surface, elevation: 0, borderRadius: 20, borderWidth: 1, borderColor: T.outline },
  },
  textField: {
    mode: 'outlined',
    style: { backgroundColor: T.surface },
    outlineStyle: { borderRadius: 14 },
  },
  filledButton: {
    mode: 'contained',
    buttonColor: T.primary,
    textColor: T.onAccent,
    style: { borderRadius: 14, alignSelf: 'stretch' },
    contentStyle: { minHeight: 48 },
  },
};

const light: AppThemeData = {
  ...MD3LightTheme,
  dark: false,
  version: 3,
  isV3: true,
  colors: withDerivedRoles({ ...SEED_LIGHT_COLORS, ...LIGHT_COLOR_OVERRIDES }),
  components,
};

/** The app's one theme, handed to the root component. */
export const AppTheme: { readonly light: AppThemeData } = { light };

/** The app theme with its component styling, from the nearest Paper provider. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<MD3Theme & { readonly components?: AppComponentThemes }>();
  return theme.components ? { ...theme, components: theme.components } : { ...theme, components };
}
