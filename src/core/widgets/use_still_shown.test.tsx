/*
 * Checks the two page life hooks by mounting, redrawing and removing small pages. The results are
 * read from outside the components, since the interesting moments come after a redraw or an
 * unmount.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { useLoadOnce, useStillShown } from './use_still_shown';

describe('page life hooks', () => {
  it('useStillShown is true while the page is drawn and false once it has gone', async () => {
    // Holds the ref object itself, which can still be read after the page is gone.
    let shown: { readonly current: boolean } | undefined;
    function Page() {
      shown = useStillShown();
      return null;
    }
    const page = await render(<Page />);
    expect(shown?.current).toBe(true);
    await page.unmount();
    expect(shown?.current).toBe(false);
  });

  it('useLoadOnce loads once across redraws, with the load of the first draw', async () => {
    const calls: number[] = [];
    function Page({ n }: { n: number }) {
      // Passes a new function on every draw, so a hook that reloaded on change would record 2 and
      // 3 as well.
      useLoadOnce(() => calls.push(n));
      return null;
    }
    const page = await render(<Page n={1} />);
    await act(() => page.rerender(<Page n={2} />));
    await act(() => page.rerender(<Page n={3} />));
    expect(calls).toEqual([1]);
  });
});
