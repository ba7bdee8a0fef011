import { Pressable } from 'react-native';

import { SWITCH_SLOP, type SwitchTouchAreaComponent, type SwitchTouchAreaProps } from './switch_touch_area_props';

/**
 * Widens where a switch can be tapped without changing its look or the layout. A touch on the
 * switch is the switch's own (it keeps the responder); one in the slop around it flips the value
 * here. The wrapper is not an element of its own for TalkBack: the switch is.
 */
export const SwitchTouchArea = function SwitchTouchArea({ value, onValueChange, disabled = false, children }: SwitchTouchAreaProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      hitSlop={SWITCH_SLOP}
      accessible={false}
      importantForAccessibility="no"
    >
      {children}
    </Pressable>
  );
} satisfies SwitchTouchAreaComponent;
