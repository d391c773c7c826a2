// Reading a state holder in tests: the states it delivers, and their kinds.

interface Subscribable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Every state the holder delivers from now on, in order. `as` maps each state as it arrives,
 * to keep what it carried at that moment (a list changed in place later reads differently).
 */
export function record<S>(holder: Subscribable<S>): S[];
export function record<S, T>(holder: Subscribable<S>, as: (state: S) => T): T[];
export function record<S, T>(holder: Subscribable<S>, as?: (state: S) => T): (S | T)[] {
  const seen: (S | T)[] = [];
  holder.subscribe((state) => seen.push(as ? as(state) : state));
  return seen;
}

/** The kind (class) of each state, in order. */
export const kinds = (states: readonly object[]) => states.map((s) => s.constructor);

/** The class name of each state, in order. */
export const kindNames = (states: readonly object[]) => states.map((s) => s.constructor.name);
