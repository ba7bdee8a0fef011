/*
 * Checks the mapping from a link's query value to a trust view, including near misses such as
 * wrong case or a trailing space. A repeated parameter, ['abha', 'data'], is expected to give the
 * abha view.
 */
import { TrustView, trustViewFromQuery } from './trust_view';

describe('trustViewFromQuery', () => {
  it.each<[string | string[] | undefined, TrustView | undefined]>([
    ['sessions', TrustView.sessions],
    ['privacy', TrustView.privacy],
    ['abha', TrustView.abha],
    ['data', TrustView.data],
    // The overview is the screen's own default, not a linkable view.
    ['center', undefined],
    ['Privacy', undefined],
    ['data ', undefined],
    ['', undefined],
    [undefined, undefined],
    [['abha', 'data'], TrustView.abha],
  ])('%j gives %j', (value, view) => {
    expect(trustViewFromQuery(value)).toBe(view);
  });
});
