import { useSyncExternalStore } from 'react';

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
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
}
