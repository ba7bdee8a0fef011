/*
 * Exercises the two busy hooks through small pages that expose the hook's result to the test.
 * Actions are held open with deferred promises, so the test decides when one ends and can look at
 * the state in between. Covered are overlap, the answer passed on, failure, and being free again
 * afterwards.
 */
import { act, render } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';
import { useBusyAction, useBusyGuard, type BusyGuard } from './use_busy_action';

describe('useBusyGuard', () => {
  async function mount() {
    // Refilled on every render; `guard()` reads it at call time, so `busy` is that of the latest
    // render and not of the first.
    const page: { guard?: BusyGuard } = {};
    function Page() {
      page.guard = useBusyGuard();
      return null;
    }
    const view = await render(<Page />);
    return { guard: () => page.guard!, unmount: view.unmount };
  }

  it('runs one action at a time, answers its answer and is free again after it', async () => {
    const { guard } = await mount();
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The promise is kept in `answer` instead of awaited, since it stays pending until `first` is
    // resolved below.
    await act(() => {
      answer = guard().run(() => first.promise);
    });
    // `busy` is state and needs the render that `act` flushes; `isBusy()` reads a ref that is set
    // as soon as `run` starts.
    expect(guard().busy).toBe(true);
    expect(guard().isBusy()).toBe(true);
    // The refused call resolves with undefined at once; it is not queued to run after the first.
    await expect(guard().run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.resolve('first'));
    await expect(answer).resolves.toBe('first');
    expect(guard().busy).toBe(false);
    await act(async () => expect(await guard().run(second)).toBe('second'));
  });

  it('hands a failure to the caller and is free again after it', async () => {
    const { guard } = await mount();
    await act(async () => {
      await expect(guard().run(() => Promise.reject(new Error('Server busy')))).rejects.toThrow('Server busy');
    });
    // Both the ref and the state are reset in a `finally`, so a rejection frees the guard as a
    // success does.
    expect(guard().isBusy()).toBe(false);
    expect(guard().busy).toBe(false);
  });
});

describe('useBusyAction', () => {
  it('ignores a tap while the action runs, and runs again once it failed', async () => {
    // One entry for each time the action really started, kept so that the test can settle it.
    const calls: ReturnType<typeof deferred<void>>[] = [];
    const page: { run?: () => void; busy?: boolean } = {};
    function Page() {
      const [run, busy] = useBusyAction(() => {
        const call = deferred<void>();
        calls.push(call);
        return call.promise;
      });
      Object.assign(page, { run, busy });
      return null;
    }
    await render(<Page />);
    // Both taps happen before a new render, while the `busy` state is still false; the guard's ref
    // is what stops the second one.
    await act(async () => {
      page.run!();
      page.run!();
    });
    expect(calls).toHaveLength(1);
    expect(page.busy).toBe(true);
    // The hook swallows this rejection, because `run` returns nothing on which a caller could
    // catch it.
    await act(async () => calls[0]!.reject(new Error('Server busy')));
    expect(page.busy).toBe(false);
    await act(async () => page.run!());
    expect(calls).toHaveLength(2);
  });
});
