import React from 'react';
import { act, render } from '@testing-library/react-native';

import { useLoadOnce, useStillShown } from './use_still_shown';

describe('page life hooks', () => {
  it('useStillShown is true while the page is drawn and false once it has gone', () => {
    let shown: { readonly current: boolean } | undefined;
    function Page() {
      shown = useStillShown();
      return null;
    }
    const page = render(<Page />);
    expect(shown?.current).toBe(true);
    page.unmount();
    expect(shown?.current).toBe(false);
  });

  it('useLoadOnce loads once across redraws, with the load of the first draw', () => {
    const calls: number[] = [];
    function Page({ n }: { n: number }) {
      useLoadOnce(() => calls.push(n));
      return null;
    }
    const page = render(<Page n={1} />);
    act(() => page.rerender(<Page n={2} />));
    act(() => page.rerender(<Page n={3} />));
    expect(calls).toEqual([1]);
  });
});
