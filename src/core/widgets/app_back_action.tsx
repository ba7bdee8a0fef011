import { Appbar } from 'react-native-paper';

// Mirrored in right-to-left layouts, as a back arrow should be.
const BACK_ARROW = { source: 'arrow-left', direction: 'auto' } as const;

/**
 * The title bar's back arrow, named "Back". Used in place of Paper's own back action, whose
 * arrow the browser build announces as an image without a name.
 */
export function AppBackAction({ onPress, color, testID }: { onPress: () => void; color?: string; testID?: string }) {
  return (
    <Appbar.Action
      icon={BACK_ARROW}
      color={color}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    />
  );
}
