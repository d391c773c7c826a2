// The one state-holder base class. A holder owns one current state, replaces it with `emit`
// and delivers each emitted state to its listeners, under two rules:
//  1. once the holder has emitted, a state that compares equal to the current one is dropped;
//  2. a closed holder must not emit: doing so throws.
// Holders whose states compare by kind pass `byKind` to the constructor; every other holder
// compares by identity, so each emission (always a new object) is delivered.

export type Listener<S> = (state: S) => void;
export type Equality<S> = (a: S, b: S) => boolean;

const identityEquality = <S>(a: S, b: S): boolean => Object.is(a, b);

/** Two states are equal whenever they are of the same kind (class), whatever their fields. */
export const kindEquality = <S>(a: S, b: S): boolean =>
  a !== null &&
  b !== null &&
  typeof a === 'object' &&
  typeof b === 'object' &&
  (a as object).constructor === (b as object).constructor;

export const CLOSED_EMIT_MESSAGE = 'Cannot emit new states after calling close';

export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();
  private readonly _equals: Equality<S>;

  protected constructor(initial: S, equals: Equality<S> = identityEquality) {
    this._state = initial;
    this._equals = equals;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: Listener<S>): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this._closed) throw new Error(CLOSED_EMIT_MESSAGE);
    if (this._emitted && this._equals(next, this._state)) return;
    this._state = next;
    this._emitted = true;
    // Copy: a listener may unsubscribe (or subscribe another) while being told.
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Closes the holder: listeners are dropped and later emits throw. Idempotent. */
  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
