import { atom, type Getter, type WritableAtom } from 'jotai';

/**
 * A lazily built, overridable provider. Reading builds the value once from its
 * dependencies (jotai keeps it until a dependency changes); writing a value replaces
 * it, which is how start-up hands in the preference store and tests hand in fakes.
 */
export type Provider<T> = WritableAtom<T, [T], void>;

export function provider<T>(build: (get: Getter) => T, debugLabel?: string): Provider<T> {
  const override = atom<{ value: T } | null>(null);
  const result = atom(
    (get) => {
      const o = get(override);
      return o ? o.value : build(get);
    },
    (_get, set, value: T) => set(override, { value }),
  );
  if (debugLabel) result.debugLabel = debugLabel;
  return result;
}
