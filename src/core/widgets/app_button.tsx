import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

const RADIUS = 14;

export interface AppButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** contained (default): the filled primary button, at least 48 high and as wide as allowed. */
  readonly mode?: 'contained' | 'outlined' | 'text';
  readonly disabled?: boolean;
  /**
   * Busy: the button is disabled and a 20 px progress ring takes the label's place, or, with
   * `loadingLabel`, a small ring is shown before that text.
   */
  readonly loading?: boolean;
  /** The text shown (and announced) beside the ring while loading, e.g. "Verifying…". */
  readonly loadingLabel?: string;
  /** What screen readers call the ring that replaces the label; "Loading" unless given. */
  readonly progressLabel?: string;
  /** A Material Community icon name, or a render function, shown before the label. */
  readonly icon?: ButtonProps['icon'];
  /** Defaults to the label (the loading label while one is shown). */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly compact?: boolean;
}

/** The app's one button, in the theme's shape: radius 14; filled in primary with white text. */
export function AppButton({
  label,
  onPress,
  mode = 'contained',
  disabled = false,
  loading = false,
  loadingLabel,
  progressLabel = 'Loading',
  icon,
  accessibilityLabel,
  testID,
  style,
  compact,
}: AppButtonProps) {
  const theme = useAppTheme();
  const filled = theme.components.filledButton;
  const ringOnly = loading && loadingLabel === undefined;
  const shownLabel = loading && loadingLabel !== undefined ? loadingLabel : label;
  const contained = mode === 'contained';
  return (
    <Button
      mode={mode}
      onPress={onPress}
      disabled={disabled || loading}
      // With a loading text, a small ring takes the icon's place before it; the text names the
      // button, so the ring itself is hidden from screen readers.
      icon={loading ? (ringOnly ? undefined : busyRing) : icon}
      compact={compact}
      buttonColor={contained ? filled.buttonColor : undefined}
      textColor={contained ? filled.textColor : undefined}
      style={[contained ? filled.style : styles.shape, style]}
      contentStyle={contained ? filled.contentStyle : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shownLabel}
      testID={testID}
    >
      {ringOnly ? <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} accessibilityLabel={progressLabel} /> : shownLabel}
    </Button>
  );
}

function busyRing({ size, color }: { size: number; color: string }) {
  return (
    <ActivityIndicator size={size} color={color} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
  );
}

const styles = StyleSheet.create({ shape: { borderRadius: RADIUS } });
