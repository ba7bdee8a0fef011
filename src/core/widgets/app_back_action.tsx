import { Appbar } from 'react-native-paper';

// Mirrored in right-to-left layouts, as a back arrow should be.
const BACK_ARROW = { source: 'arrow-left', direction: 'auto' } as const;

/**
 * A back button's touch area: 48 × 48, the smallest target a finger hits reliably. Paper's
 * icon buttons are 40 with a margin of 6; the margin shrinks so the layout stays as it was.
 */
export const BACK_BUTTON_TOUCH = { width: 48, height: 48, margin: 2, borderRadius: 24 } as const;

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
      style={BACK_BUTTON_TOUCH}
    />
  );
}
