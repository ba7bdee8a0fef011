import type { StyleProp, TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A form's error line: announced to screen readers, shown verbatim. */
export function FormErrorText({ message, testID, style }: { message: string | null; testID: string; style?: StyleProp<TextStyle> }) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <Text style={[style, { color: theme.colors.error }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}
