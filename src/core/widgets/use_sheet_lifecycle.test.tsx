import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useSheetLifecycle, type SheetLifecycle } from './use_sheet_lifecycle';

function Sheet(props: SheetLifecycle) {
  useSheetLifecycle(props);
  return null;
}

describe('useSheetLifecycle', () => {
  const press = (key: string) => {
    const event = Object.assign(new Event('keydown'), { key });
    const stop = jest.spyOn(event, 'stopPropagation');
    act(() => void document.dispatchEvent(event));
    return stop;
  };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The browser's document, as far as the hook reaches into it.
    Object.defineProperty(globalThis, 'document', { value: new EventTarget(), configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('closes on Escape while open and not when closed, on another key or once gone', () => {
    const onEscape = jest.fn();
    const sheet = render(<Sheet open onEscape={onEscape} />);
    press('Enter');
    expect(onEscape).not.toHaveBeenCalled();
    expect(press('Escape')).not.toHaveBeenCalled();
    expect(onEscape).toHaveBeenCalledTimes(1);

    sheet.rerender(<Sheet open={false} onEscape={onEscape} />);
    press('Escape');
    sheet.rerender(<Sheet open onEscape={onEscape} />);
    sheet.unmount();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('keeps the key from the sheet beneath when it is first', () => {
    const onEscape = jest.fn();
    const sheet = render(<Sheet open first onEscape={onEscape} />);
    expect(press('Escape')).toHaveBeenCalled();
    expect(onEscape).toHaveBeenCalledTimes(1);
    sheet.unmount();
  });

  it('leaves Escape alone on a phone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onEscape = jest.fn();
    render(<Sheet open onEscape={onEscape} />);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('tells when it is drawn and removed', () => {
    const rendered: boolean[] = [];
    const onRendered = (isRendered: boolean) => void rendered.push(isRendered);
    const sheet = render(<Sheet open={false} onEscape={() => undefined} onRendered={onRendered} />);
    expect(rendered).toEqual([true]);
    sheet.unmount();
    expect(rendered).toEqual([true, false]);
  });
});
