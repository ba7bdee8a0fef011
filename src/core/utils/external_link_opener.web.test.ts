/*
 * Runs the browser opener with `window.open` and anchor clicks replaced by recorders. Each case
 * checks both lists, so a link that takes the wrong route fails even when the answer is right.
 */
import { ExternalLinkOpener } from './external_link_opener.web';

let opened: unknown[][];
let handedOver: string[];

beforeEach(() => {
  opened = [];
  handedOver = [];
  jest.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    // A browser also returns null when "noopener" is given, so the opener must answer true without
    // a window.
    return null;
  });
  // A regular function, because an arrow function would not receive the clicked anchor as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    handedOver.push(this.href);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('ExternalLinkOpener in the browser', () => {
  it('opens a web page in a new tab with no handle back to the app', async () => {
    const before = window.location.href;
    expect(await ExternalLinkOpener.open('https://www.google.com/maps/search/?api=1&query=1.5%2C2.5')).toBe(true);
    expect(opened).toEqual([['https://www.google.com/maps/search/?api=1&query=1.5%2C2.5', '_blank', 'noopener,noreferrer']]);
    expect(handedOver).toEqual([]);
    expect(window.location.href).toBe(before);
  });

  it.each(['tel:+918662401101', 'mailto:care@example.in'])(
    'hands %j to the browser without a new tab, leaving nothing behind',
    async (link) => {
      expect(await ExternalLinkOpener.open(link)).toBe(true);
      expect(handedOver).toEqual([link]);
      expect(opened).toEqual([]);
      // The anchor is in the document only for the click; one left behind would pile up with each
      // link.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,x',
    'geo:1.5,2.5',
    'google.navigation:q=1,2',
    '/patient/x.php',
    '',
  ])('opens nothing for %j', async (link) => {
    expect(await ExternalLinkOpener.open(link)).toBe(false);
    expect(opened).toEqual([]);
    expect(handedOver).toEqual([]);
  });
});
