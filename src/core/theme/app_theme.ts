import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = '#0055C9';

export const AppTheme: { readonly light: MD3Theme } = {
  light: {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary: SEED_COLOR },
  },
};
