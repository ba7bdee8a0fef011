import { Switch } from 'react-native-paper';

import { SwitchTouchArea } from './switch_touch_area';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly disabled?: boolean;
  /** What the switch is read out as; it reports its own role (a native switch, or role="switch"). */
  readonly accessibilityLabel: string;
  /** The colour of the switch when on; the theme's primary unless given. */
  readonly color?: string;
}

/** The app's switch: Paper's switch inside a touch area of at least 48 × 48. */
export function AppSwitch({ value, onValueChange, disabled = false, accessibilityLabel, color }: AppSwitchProps) {
  return (
    <SwitchTouchArea value={value} disabled={disabled} onValueChange={onValueChange}>
      <Switch value={value} disabled={disabled} onValueChange={onValueChange} color={color} accessibilityLabel={accessibilityLabel} />
    </SwitchTouchArea>
  );
}
