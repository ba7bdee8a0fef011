import type { CSSProperties } from 'react';

import { SWITCH_SLOP, type SwitchTouchAreaComponent, type SwitchTouchAreaProps } from './switch_touch_area_props';

// Padding widens the clickable box; the same negative margin keeps the layout as it was.
const AREA: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: SWITCH_SLOP.top,
  paddingBottom: SWITCH_SLOP.bottom,
  paddingLeft: SWITCH_SLOP.left,
  paddingRight: SWITCH_SLOP.right,
  marginTop: -SWITCH_SLOP.top,
  marginBottom: -SWITCH_SLOP.bottom,
  marginLeft: -SWITCH_SLOP.left,
  marginRight: -SWITCH_SLOP.right,
  cursor: 'pointer',
};

/**
 * The browser form: a label around the switch's checkbox. A click anywhere on it is passed to
 * the checkbox by the browser itself, so the switch changes once, through its own handler.
 */
export const SwitchTouchArea = function SwitchTouchArea({ children }: SwitchTouchAreaProps) {
  return <label style={AREA}>{children}</label>;
} satisfies SwitchTouchAreaComponent;
