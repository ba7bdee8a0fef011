/*
 * Covers the text functions behind the routes: percent-decoding, the parameter readers, and
 * splitting a location or building it again. Tables of input and expected output carry the edge
 * cases through the real functions, with nothing mocked. The last test joins both halves by
 * feeding what locationFromRoute builds back through parseLocation and pathSegments.
 */
import { decodedPath, locationFromRoute, parseLocation, pathSegments } from './route_location';
import { decodeParam, enumParam, intParam, jsonObjectExtra, paramText } from './route_params';

describe('decodeParam', () => {
  // In '%E0%A4%A' the last escape is cut short, so decodeURIComponent throws and the whole text
  // comes back, including the two escapes that were complete.
  it.each([
    ['Care%20plans', 'Care plans'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['a%2Fb', 'a/b'],
  ])('%j -> %j (a malformed escape keeps the raw text)', (raw, decoded) => {
    expect(decodeParam(raw)).toBe(decoded);
  });
});

describe('route parameters', () => {
  // The list gives 7 because paramText takes its first element before the number is parsed. The
  // row of twenty nines is beyond what a number holds exactly, so it must give undefined and not a
  // rounded value.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['12abc', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
    [['7', '8'], 7],
  ])('intParam(%j) is %j', (raw, value) => {
    expect(intParam(raw)).toBe(value);
  });

  // The pages' "view" queries all go through these rules; each page's test only lists its views.
  it.each<[string | string[] | null | undefined, string | undefined]>([
    ['wallet', 'wallet'],
    ['reportViewer', 'reportViewer'],
    ['Wallet', undefined],
    ['report viewer', undefined],
    ['wallet ', undefined],
    ['receipts', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [['center', 'wallet'], 'center'],
    [['receipts', 'wallet'], undefined],
    [[], undefined],
  ])('enumParam(%j) is %j', (raw, view) => {
    // The first text alone decides: ['receipts', 'wallet'] gives undefined although a later entry
    // is allowed.
    expect(enumParam(raw, ['wallet', 'center', 'reportViewer'] as const)).toBe(view);
  });

  it('takes the first of repeated values and ignores extras that are not JSON objects', () => {
    expect([paramText(['a', 'b']), paramText([]), paramText(null)]).toEqual(['a', undefined, undefined]);
    expect([jsonObjectExtra({ id: 1 }), jsonObjectExtra([1]), jsonObjectExtra('doc'), jsonObjectExtra(null)]).toEqual([
      { id: 1 },
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('parseLocation', () => {
  it('keeps the path encoded, so an encoded "/" or "?" stays inside its segment', () => {
    // The encoded "%3F" is not a "?" to indexOf, so the query starts at "title". There "+" turns
    // into a space before decoding, and "x", having no "=", gets an empty value.
    const { path, query } = parseLocation('/portal/web/health-card.php%3Fsection%3Dfamily?title=Family+card%21&x');
    expect(pathSegments(path)).toEqual(['portal', 'web', 'health-card.php?section=family']);
    expect(Object.fromEntries(query)).toEqual({ title: 'Family card!', x: '' });
  });

  it.each([
    ['', '/'],
    ['?x=1', '/'],
    ['/care/lab?view=reports#top', '/care/lab'],
    ['care/book', '/care/book'],
    ['/care/place/%E0%A4%A', '/care/place/%E0%A4%A'],
  ])('%j has the path %j', (text, plain) => {
    expect(decodedPath(parseLocation(text).path)).toBe(plain);
  });

  it('keeps the first of repeated query keys and survives malformed escapes', () => {
    expect(Object.fromEntries(parseLocation('/p/x?doctorId=1&doctorId=2&t=%E0%A4').query)).toEqual({
      doctorId: '1',
      t: '%E0%A4',
    });
  });
});

describe('locationFromRoute', () => {
  // Parameters used in the path must not come back in the query: 'not-found' fills segments while
  // x stays a query key. An index name and a group in parentheses add no segment.
  it.each([
    ['portal/web/[webPath]', { webPath: 'a/b?c=d', title: 'T & U' }, '/portal/web/a%2Fb%3Fc%3Dd?title=T%20%26%20U'],
    [['portal', 'web', '[webPath]'], { webPath: 'lab-reports' }, '/portal/web/lab-reports'],
    [['+not-found'], { 'not-found': ['health', 'daily'], x: '1' }, '/health/daily?x=1'],
    [['+not-found'], {}, '/'],
    ['portal/index', { tab: 'family' }, '/portal?tab=family'],
    [['(group)', 'splash'], {}, '/splash'],
    [['docs', '[...rest]'], { rest: ['a', 'b'] }, '/docs/a/b'],
  ])('%j with %j -> %s', (route, params, location) => {
    expect(locationFromRoute(route, params)).toBe(location);
  });

  it('round-trips a path parameter through parseLocation', () => {
    // The "%" and "/" become "%25" and "%2F", so the value stays one segment, at index 2 after
    // "portal" and "web".
    const location = locationFromRoute('portal/web/[webPath]', { webPath: '100% sure/ok', title: '50%' });
    const { path, query } = parseLocation(location);
    expect([pathSegments(path)[2], query.get('title')]).toEqual(['100% sure/ok', '50%']);
  });
});
