/*
 * Runs `releasedInside` over a table of hand-built press ends. The rows vary three things, the
 * event type, the touch point and the pressed element, and a press counts as released inside when
 * all three fit.
 */
import type { GestureResponderEvent } from 'react-native';

import { releasedInside } from './released_inside';

/** A press's end as the browser build hands it over: the DOM event's type and touch, the element pressed. */
function pressEnd(type: string, point: { pageX: number; pageY: number } | null, withElement = true): GestureResponderEvent {
  // Points are judged against this box: x from 10 to 90, y from 100 to 148.
  const box = { left: 10, right: 90, top: 100, bottom: 148 };
  // Holds just the fields the function reads, hence the cast through `unknown`.
  return {
    nativeEvent: { type, changedTouches: point ? [point] : [] },
    currentTarget: withElement ? { getBoundingClientRect: () => box } : null,
  } as unknown as GestureResponderEvent;
}

describe('releasedInside', () => {
  // The edges belong to the box, so (90, 148) passes while x = 95 is past the right edge. The
  // scroll and cancel rows use a point inside the box, which shows that the event type alone
  // rejects them.
  it.each([
    ['a finger lifted over the element', pressEnd('touchend', { pageX: 50, pageY: 120 }), true],
    ['a button let go over the element, on its edge', pressEnd('mouseup', { pageX: 90, pageY: 148 }), true],
    ['a finger slid off the element first', pressEnd('touchend', { pageX: 95, pageY: 120 }), false],
    ['a press a scroller took over', pressEnd('scroll', { pageX: 50, pageY: 120 }), false],
    ['a cancelled touch', pressEnd('touchcancel', { pageX: 50, pageY: 120 }), false],
    ['an end without a touch', pressEnd('touchend', null), false],
    ['an end without an element (not the browser)', pressEnd('touchend', { pageX: 50, pageY: 120 }, false), false],
  ])('%s', (_name, event, expected) => {
    expect(releasedInside(event)).toBe(expected);
  });
});
