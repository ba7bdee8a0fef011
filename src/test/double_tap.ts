import { act } from '@testing-library/react-native';
// Testing Library's own lookup of a press handler, as its fireEvent does it.
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import type { TestInstance } from 'test-renderer';

/**
 * Presses in one turn, each before the earlier ones' work has run or the page has changed: quick
 * taps. (`fireEvent.press` waits for each press's updates, so presses in a row are separate taps.)
 */
export async function tapInOneTurn(...elements: TestInstance[]): Promise<void> {
  const handlers = elements.map((element) => {
    const { handler } = findEventHandler(element, 'press', { bubbles: true });
    if (!handler) throw new Error('Nothing on this element takes a press');
    return handler;
  });
  await act(() => {
    for (const handler of handlers) handler(buildTouchEvent());
  });
}

/** Two presses of one element in one turn: a quick double tap. */
export function doubleTap(element: TestInstance): Promise<void> {
  return tapInOneTurn(element, element);
}
