import { TextInput } from 'react-native-paper';

/**
 * A leading icon of a text field. Paper draws field icons as icon buttons; this one only
 * decorates, so it is kept out of the accessibility tree and the tab order.
 */
export function FieldIcon({ icon }: { icon: string }) {
  return (
    <TextInput.Icon
      icon={icon}
      forceTextInputFocus={false}
      accessible={false}
      accessibilityRole="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      aria-hidden
    />
  );
}
