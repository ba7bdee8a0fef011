import type { GestureResponderEvent } from 'react-native';

interface ReleaseEvent {
  readonly type?: string;
  readonly changedTouches?: readonly { readonly pageX: number; readonly pageY: number }[];
}

/**
 * In the browser: whether a press ended with the finger (or the button) let go over the element
 * pressed. A press that a scroller took over, or one slid off the element first, did not. The
 * browser's click, which a control's press waits for, comes only after the events a touch
 * imitates for a mouse (and the focus moving with them): a control that acts as the finger
 * lifts, as it does on a phone, can act on this instead.
 */
export function releasedInside(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as ReleaseEvent;
  if (native.type !== 'touchend' && native.type !== 'mouseup') return false;
  const point = native.changedTouches?.[0];
  const node = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  if (!point || typeof node?.getBoundingClientRect !== 'function') return false;
  const box = node.getBoundingClientRect();
  return point.pageX >= box.left && point.pageX <= box.right && point.pageY >= box.top && point.pageY <= box.bottom;
}
