import { useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { AppButton, type AppButtonProps } from './app_button';

/**
 * The app's button in another tone (a destructive red, say): the label, the outline and the
 * fill take `tone` where the theme would use the primary colour. Disabled it looks like any
 * other disabled button.
 */
export function TintedButton({ tone, ...button }: AppButtonProps & { readonly tone: string }) {
  const theme = useAppTheme();
  const tinted = useMemo<AppThemeData>(
    () => ({
      ...theme,
      colors: { ...theme.colors, primary: tone, outline: tone },
      components: {
        ...theme.components,
        filledButton: { ...theme.components.filledButton, buttonColor: tone },
      },
    }),
    [theme, tone],
  );
  return (
    <ThemeProvider theme={tinted}>
      <AppButton {...button} />
    </ThemeProvider>
  );
}
