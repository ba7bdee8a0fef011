/*
 * Exercises the press handlers without rendering anything: plain objects stand in for pointer and
 * key events, and a fixed box for the element. Each table row is a list of steps run in order on
 * one fresh set of handlers, since these remember the pressing pointer and whether the last lift
 * acted. The number of `onPress` calls is the result, and a separate case moves the box between
 * press and lift.
 */
import { liftPressHandlers, type LiftPointerEvent } from './lift_press';

const BOX = { left: 10, right: 90, top: 100, bottom: 148 };
const element = { getBoundingClientRect: () => BOX };

function pointer(at: { x: number; y: number }, more: Partial<LiftPointerEvent> = {}): LiftPointerEvent {
  return { pointerId: 1, button: 0, isPrimary: true, clientX: at.x, clientY: at.y, currentTarget: element, ...more };
}

const INSIDE = { x: 50, y: 120 };
/**
 * Exactly on the right and bottom sides: the bounds are inclusive, so x 90 against right 90 still
 * counts as over.
 */
const EDGE = { x: 90, y: 148 };
/**
 * Five pixels past the right side, with y still inside, so the x bound alone rejects it.
 */
const OUTSIDE = { x: 95, y: 120 };

type Step = (h: ReturnType<typeof liftPressHandlers>) => void;
const down =
  (at = INSIDE, more: Partial<LiftPointerEvent> = {}): Step =>
  (h) =>
    h.onPointerDown(pointer(at, more));
const up =
  (at = INSIDE, more: Partial<LiftPointerEvent> = {}): Step =>
  (h) =>
    h.onPointerUp(pointer(at, more));
const cancel: Step = (h) => h.onPointerCancel();
const click: Step = (h) => h.onClick();
const key =
  (name: string, repeat = false): Step =>
  (h) =>
    h.onKeyDown({ key: name, repeat });

describe('liftPressHandlers', () => {
  it.each<[string, Step[], number]>([
    ['a finger lifted over the element, then the click that follows', [down(), up(), click], 1],
    ["a button let go on the element's edge", [down(), up(EDGE)], 1],
    ['a finger slid off the element before lifting', [down(), up(OUTSIDE)], 0],
    ['a press the scroller took over', [down(), cancel, up()], 0],
    ['a lift with no press on the element first', [up()], 0],
    ['a lift of another finger', [down(), up(INSIDE, { pointerId: 2 })], 0],
    ['a press of the secondary button', [down(INSIDE, { button: 2 }), up(INSIDE, { button: 2 })], 0],
    ['a second finger on the element', [down(INSIDE, { isPrimary: false }), up()], 0],
    ["a click with no press before it (a screen reader's)", [click], 1],
    ['two taps', [down(), up(), click, down(), up(), click], 2],
    ['Enter while focused, held down', [key('Enter'), key('Enter', true)], 1],
    ['other keys', [key(' '), key('Tab')], 0],
  ])('%s', (_name, steps, presses) => {
    const onPress = jest.fn();
    const handlers = liftPressHandlers(onPress);
    for (const step of steps) step(handlers);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it("finds the element's box at the lift, not at the press", () => {
    const onPress = jest.fn();
    const handlers = liftPressHandlers(onPress);
    let box = BOX;
    const moving = { getBoundingClientRect: () => box };
    handlers.onPointerDown(pointer(INSIDE, { currentTarget: moving }));
    // The lift is at x 50 and the box now starts at 200, so nothing fires; a box remembered from
    // the press (10 to 90) would have let it through.
    box = { left: 200, right: 280, top: 100, bottom: 148 };
    handlers.onPointerUp(pointer(INSIDE, { currentTarget: moving }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
