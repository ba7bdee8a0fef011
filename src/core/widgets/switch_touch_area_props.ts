import type { ReactElement, ReactNode } from 'react';

/** What both forms of `SwitchTouchArea` take: the switch, and the state it shows. */
export interface SwitchTouchAreaProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly disabled?: boolean;
  /** The switch itself, which stays the control that is read out and focused. */
  readonly children: ReactNode;
}

/**
 * How far the touch area reaches past a switch's own 40 × 20 box on each side, so it covers
 * 48 × 48: the smallest target a finger hits reliably.
 */
export const SWITCH_SLOP = { top: 14, bottom: 14, left: 4, right: 4 } as const;

/** The one shape both platform forms are checked against. */
export type SwitchTouchAreaComponent = (props: SwitchTouchAreaProps) => ReactElement;
