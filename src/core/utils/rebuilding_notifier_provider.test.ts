/*
 * Checks when providers built on a `StateNotifier` make a new value, using real jotai stores and
 * comparing the built objects by identity. A change goes from the counter through the atom that
 * follows it to the provider, which builds another `Built` recording the state it saw. The first
 * group rebuilds on every state change, the second only when a key derived from the state changes.
 */
import { createStore } from 'jotai';

import { provider } from './provider';
import { rebuildingNotifierProvider, rebuildingOnKeyProvider } from './rebuilding_notifier_provider';
import { StateNotifier } from './state_notifier';

/**
 * The `state` setter is protected, so the tests change it through these methods.
 */
class Counter extends StateNotifier<{ n: number }> {
  set(n: number) {
    this.state = { n };
  }
  touch() {
    // A new object with the same content still counts as a change.
    this.state = { ...this.state };
  }
}

class Built {
  constructor(
    readonly seen: number,
    readonly tag: string,
  ) {}
}

function setup() {
  const counterProvider = provider(() => new Counter({ n: 0 }));
  const tagProvider = provider(() => 'a');
  const builtProvider = rebuildingNotifierProvider(counterProvider, (get, s) => new Built(s.n, get(tagProvider)));
  const store = createStore();
  // The store keeps the counter it built, so this is the same instance the built provider watches.
  return { store, counter: store.get(counterProvider), counterProvider, tagProvider, builtProvider };
}

describe('rebuildingNotifierProvider', () => {
  it('builds a new value from the new state on every change of the watched state, and only then', () => {
    const { store, counter, builtProvider } = setup();
    const seen: Built[] = [];
    const unsub = store.sub(builtProvider, () => seen.push(store.get(builtProvider)));
    const first = store.get(builtProvider);
    expect(first.seen).toBe(0);
    expect(store.get(builtProvider)).toBe(first);

    counter.set(1);
    counter.touch();
    counter.set(5);
    // `touch` keeps n at 1 but replaces the object, which gives the second 1.
    expect(seen.map((b) => b.seen)).toEqual([1, 1, 5]);
    // The first value and the three rebuilt ones are four distinct objects.
    expect(new Set([first, ...seen]).size).toBe(4);
    unsub();
  });

  it('catches up on subscribing with a change made while nobody subscribed', () => {
    const { store, counter, builtProvider } = setup();
    const before = store.get(builtProvider);
    // The read above already made the store follow the counter, so this change arrives without a
    // subscriber.
    counter.set(3);
    const unsub = store.sub(builtProvider, () => undefined);
    const after = store.get(builtProvider);
    expect(after).not.toBe(before);
    expect(after.seen).toBe(3);
    unsub();
  });

  it('rebuilds when another dependency or the watched holder itself is replaced, and honours an override', () => {
    const { store, builtProvider, tagProvider, counterProvider } = setup();
    const unsub = store.sub(builtProvider, () => undefined);
    store.set(tagProvider, 'b');
    expect(store.get(builtProvider)).toMatchObject({ seen: 0, tag: 'b' });

    const other = new Counter({ n: 9 });
    store.set(counterProvider, other);
    expect(store.get(builtProvider).seen).toBe(9);
    // Shows that the replacement counter is followed as well, not just read once.
    other.set(10);
    expect(store.get(builtProvider).seen).toBe(10);

    const fake = new Built(-1, 'fake');
    store.set(builtProvider, fake);
    // An override takes the place of `build`, so changes of the watched state no longer have an
    // effect.
    other.set(11);
    expect(store.get(builtProvider)).toBe(fake);
    unsub();
  });
});

describe('rebuildingOnKeyProvider', () => {
  it('builds anew only when the key of the watched state changes', () => {
    const counterProvider = provider(() => new Counter({ n: 0 }));
    const builtProvider = rebuildingOnKeyProvider(
      counterProvider,
      (s) => s.n % 2,
      (_get, s) => new Built(s.n, 'k'),
    );
    const store = createStore();
    const counter = store.get(counterProvider);
    const unsub = store.sub(builtProvider, () => undefined);
    const first = store.get(builtProvider);
    // The key stays 0 for n = 0 and n = 2, so the value is kept; n = 3 gives key 1 and a rebuild.
    counter.set(2);
    counter.touch();
    expect(store.get(builtProvider)).toBe(first);
    counter.set(3);
    const second = store.get(builtProvider);
    expect(second).not.toBe(first);
    expect(second.seen).toBe(3);
    unsub();
  });

  it('follows the key while nothing is subscribed, so the first read after a change is already the new value', () => {
    const counterProvider = provider(() => new Counter({ n: 0 }));
    const builtProvider = rebuildingOnKeyProvider(
      counterProvider,
      (s) => s.n,
      (_get, s) => new Built(s.n, 'k'),
    );
    const store = createStore();
    const counter = store.get(counterProvider);
    const first = store.get(builtProvider);
    counter.set(1);
    // A reader that subscribes now (a page opening) sees the holder of key 1 on its first read.
    let firstSeen: Built | null = null;
    const unsub = store.sub(builtProvider, () => undefined);
    firstSeen = store.get(builtProvider);
    unsub();
    expect(firstSeen).not.toBe(first);
    expect(firstSeen.seen).toBe(1);
    // Unsubscribed again: a further change is still followed.
    counter.set(2);
    expect(store.get(builtProvider).seen).toBe(2);
    // Two stores keep their own holders and their own keys.
    const other = createStore();
    // The second store builds its own counter starting at 0, untouched by the first store's 2.
    expect(other.get(builtProvider).seen).toBe(0);
    expect(store.get(builtProvider).seen).toBe(2);
  });
});
