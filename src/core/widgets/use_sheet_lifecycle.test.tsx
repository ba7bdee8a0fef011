/*
 * Checks the Escape key and the drawn/removed reports of the sheet hook by mounting a component
 * that does nothing else. The hook listens on the global `document`, so a bare event target is
 * installed before each test, with the platform set to web, and both are undone afterwards. Key
 * presses are dispatched straight to that document.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useSheetLifecycle, type SheetLifecycle } from './use_sheet_lifecycle';

function Sheet(props: SheetLifecycle) {
  useSheetLifecycle(props);
  return null;
}

describe('useSheetLifecycle', () => {
  // Returns the spy on `stopPropagation`, so a test can tell whether the hook kept the key to
  // itself.
  const press = async (key: string) => {
    // A plain Event has no `key`, so it is added by hand; the hook reads nothing else to recognise
    // Escape.
    const event = Object.assign(new Event('keydown'), { key });
    const stop = jest.spyOn(event, 'stopPropagation');
    await act(() => void document.dispatchEvent(event));
    return stop;
  };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The browser's document, as far as the hook reaches into it.
    Object.defineProperty(globalThis, 'document', { value: new EventTarget(), configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Works because the property was defined as configurable.
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('closes on Escape while open and not when closed, on another key or once gone', async () => {
    const onEscape = jest.fn();
    const sheet = await render(<Sheet open onEscape={onEscape} />);
    await press('Enter');
    expect(onEscape).not.toHaveBeenCalled();
    // Without `first` the sheet closes but lets the key travel on to other handlers.
    expect(await press('Escape')).not.toHaveBeenCalled();
    expect(onEscape).toHaveBeenCalledTimes(1);

    await sheet.rerender(<Sheet open={false} onEscape={onEscape} />);
    await press('Escape');
    // Reopened so that a listener is attached again; the unmount, not the closed state, must then
    // be what silences the last Escape.
    await sheet.rerender(<Sheet open onEscape={onEscape} />);
    await sheet.unmount();
    await press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('keeps the key from the sheet beneath when it is first', async () => {
    const onEscape = jest.fn();
    const sheet = await render(<Sheet open first onEscape={onEscape} />);
    expect(await press('Escape')).toHaveBeenCalled();
    expect(onEscape).toHaveBeenCalledTimes(1);
    // Removes the listener while the test's document still exists, as the hook's cleanup reaches
    // for it.
    await sheet.unmount();
  });

  it('leaves Escape alone on a phone', async () => {
    // Overrides the web setting from `beforeEach`. The document is still there, so the platform
    // check alone keeps the listener from being added.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onEscape = jest.fn();
    await render(<Sheet open onEscape={onEscape} />);
    await press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('tells when it is drawn and removed', async () => {
    const rendered: boolean[] = [];
    // Keep one function for the whole test: the hook reports again whenever `onRendered` changes,
    // which would add an extra false and true.
    const onRendered = (isRendered: boolean) => void rendered.push(isRendered);
    const sheet = await render(<Sheet open={false} onEscape={() => undefined} onRendered={onRendered} />);
    // The sheet is closed here, so the report follows mounting and not `open`.
    expect(rendered).toEqual([true]);
    await sheet.unmount();
    expect(rendered).toEqual([true, false]);
  });
});
