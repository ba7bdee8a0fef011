import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import type { Provider } from './provider';

import { Listenable } from './listenable';

/** A holder of one immutable state object that is replaced whole on every change. */
export class StateNotifier<S> extends Listenable {
  private _state: S;
  private disposed = false;

  constructor(initial: S) {
    super();
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (this.disposed || Object.is(next, this._state)) return;
    this._state = next;
    this.notifyListeners();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Stops notifying; a replaced holder's late results are no longer shown. */
  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}

/** Reads a notifier's current state and re-renders on every change. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state, () => notifier.state);
}

/** The notifier held by a provider, and its state. */
export function useNotifier<S, N extends StateNotifier<S>>(p: Provider<N>): [S, N] {
  const notifier = useAtomValue(p);
  const state = useNotifierState(notifier);
  return [state, notifier];
}
