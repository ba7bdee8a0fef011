import { atom, type Atom, type Getter } from 'jotai';

import { provider, type Provider } from './provider';
import type { StateNotifier } from './state_notifier';

/**
 * A provider whose value is built anew each time the watched holder's state changes (and,
 * like any provider, when another provider read by `build` changes).
 *
 * The watched holder is not an atom, so its changes reach jotai through a small atom that
 * listens to it while the provider is subscribed (a screen reading it, or `store.sub`);
 * on subscribing it catches up with any change made in between. The replaced value is not
 * disposed: whatever it has started finishes, and nothing reads it any more.
 */
export function rebuildingNotifierProvider<S, T>(
  watched: Atom<StateNotifier<S>>,
  build: (get: Getter, watchedState: S) => T,
  debugLabel?: string,
): Provider<T> {
  const watchedState = notifierStateAtom(watched);
  return provider((get) => build(get, get(get(watchedState))), debugLabel);
}

/**
 * Like `rebuildingNotifierProvider`, but built anew only when `key` of the watched state
 * changes (compared with `Object.is`): a holder of one user's data is replaced when the
 * signed-in user changes, not on every change of the session state.
 */
export function rebuildingOnKeyProvider<S, K, T>(
  watched: Atom<StateNotifier<S>>,
  key: (state: S) => K,
  build: (get: Getter, watchedState: S) => T,
  debugLabel?: string,
): Provider<T> {
  const watchedState = notifierStateAtom(watched);
  // jotai recomputes the provider only when this atom's value changes.
  const watchedKey = atom((get) => key(get(get(watchedState))));
  return provider((get) => {
    get(watchedKey);
    return build(get, get(watched).state);
  }, debugLabel);
}

// One state atom per watched holder: a new holder (another store, an override) gets its own.
function notifierStateAtom<S>(watched: Atom<StateNotifier<S>>) {
  return atom((get) => {
    const source = get(watched);
    const current = atom(source.state);
    current.onMount = (set) => {
      set(source.state);
      return source.subscribe(() => set(source.state));
    };
    return current;
  });
}
