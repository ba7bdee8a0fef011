import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

import { provider, type Provider } from './provider';
import type { StateNotifier } from './state_notifier';

/**
 * A provider whose value is built anew each time the watched holder's state changes (and,
 * like any provider, when another provider read by `build` changes).
 *
 * The watched holder is not an atom, so its changes reach jotai through a small atom that
 * follows it from the moment a store first reads it, whether or not anything is subscribed:
 * a page opened after the change never sees the value built for the state before. The
 * replaced value is not disposed: whatever it has started finishes, and nothing reads it any
 * more.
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

// One state atom per watched provider, shared by every provider watching it; a new holder
// (another store, an override) gets its own inner atom.
const stateAtoms = new WeakMap<Atom<unknown>, Atom<Atom<unknown>>>();

function notifierStateAtom<S>(watched: Atom<StateNotifier<S>>): Atom<Atom<S>> {
  const known = stateAtoms.get(watched);
  if (known) return known as Atom<Atom<S>>;
  const made = atom((get) => followingAtom(get(watched)));
  stateAtoms.set(watched, made);
  return made;
}

/**
 * An atom holding the holder's state, kept current by the holder itself: it subscribes when
 * the store first meets the atom, so a change made while no page listens still reaches every
 * provider built on it. jotai's per-store first-use hook is the one place the store is at hand
 * outside a mount; the subscription lives as long as the holder.
 */
function followingAtom<S>(source: StateNotifier<S>): Atom<S> {
  const initial = source.state;
  const current: PrimitiveAtom<S> = atom(initial);
  current.INTERNAL_onInit = (store) => {
    source.subscribe(() => store.set(current, source.state));
    // The state may have moved between building this atom and the store meeting it.
    if (!Object.is(initial, source.state)) queueMicrotask(() => store.set(current, source.state));
  };
  return current;
}
