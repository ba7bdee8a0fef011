import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'theme'> & {
  /** A decorative Material Community icon in front of the text, hidden from screen readers. */
  readonly leftIcon?: string;
};

/**
 * A decorative icon at a text field's edge. Paper only draws adornments that are its own
 * `TextInput.Icon` elements, so this returns one rather than wrapping it in a component. Paper
 * draws field icons as icon buttons; this one only decorates, so it is kept out of the
 * accessibility tree and the tab order.
 */
export function fieldIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      forceTextInputFocus={false}
      accessible={false}
      accessibilityRole="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      // The browser's pressable takes tab stops from here, not from `focusable`.
      tabIndex={-1}
      aria-hidden
    />
  );
}

/** The app's one text field, in the theme's shape: outlined, radius 14, on a white fill. */
export function AppTextField({ leftIcon, left, label, accessibilityLabel, style, outlineStyle, ...rest }: AppTextFieldProps) {
  const field = useAppTheme().components.textField;
  return (
    <TextInput
      {...rest}
      mode={field.mode}
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      left={left ?? (leftIcon ? fieldIcon(leftIcon) : undefined)}
      style={[field.style, style]}
      outlineStyle={[field.outlineStyle, outlineStyle]}
    />
  );
}
