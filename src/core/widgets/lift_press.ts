import { useMemo } from 'react';

/** The parts of the browser's pointer, click and key events a lift press reads. */
export interface LiftPointerEvent {
  readonly pointerId: number;
  readonly button: number;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: unknown;
}

export interface LiftKeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
}

/** Handlers for a browser element that acts when pressed; spread them onto its view. */
export interface LiftPressHandlers {
  readonly onPointerDown: (event: LiftPointerEvent) => void;
  readonly onPointerUp: (event: LiftPointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onClick: () => void;
  readonly onKeyDown: (event: LiftKeyEvent) => void;
}

function isOver(target: unknown, x: number, y: number): boolean {
  const node = target as { getBoundingClientRect?: () => DOMRect } | null;
  if (typeof node?.getBoundingClientRect !== 'function') return false;
  const box = node.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/**
 * In the browser: a press that acts as the finger (or the button) lifts over the element pressed,
 * as a control does on a phone. The browser's click comes only after the mouse events a touch
 * imitates and the focus moving with them, a long while on a slow phone; a press that waits for
 * it, with a hover, focus and press state of its own as `Pressable` keeps, is slower still.
 *
 * A press the page's scrolling took over (the browser cancels its pointer), one slid off the
 * element before the lift, or one of another button does not act. The click that follows a lift
 * that acted is the same press; a click with no press before it (a screen reader's, a script's)
 * acts, and so does Enter while the element has the focus.
 */
export function liftPressHandlers(onPress: () => void): LiftPressHandlers {
  let pressing: number | null = null;
  let actedOnLift = false;
  return {
    onPointerDown(event) {
      actedOnLift = false;
      pressing = event.isPrimary && event.button === 0 ? event.pointerId : null;
    },
    onPointerUp(event) {
      const pressed = pressing === event.pointerId;
      pressing = null;
      if (!pressed || !isOver(event.currentTarget, event.clientX, event.clientY)) return;
      actedOnLift = true;
      onPress();
    },
    onPointerCancel() {
      pressing = null;
    },
    onClick() {
      if (actedOnLift) {
        actedOnLift = false;
        return;
      }
      onPress();
    },
    onKeyDown(event) {
      if (event.key === 'Enter' && !event.repeat) onPress();
    },
  };
}

/** `liftPressHandlers` kept for as long as `onPress` stays the same. */
export function useLiftPress(onPress: () => void): LiftPressHandlers {
  return useMemo(() => liftPressHandlers(onPress), [onPress]);
}
