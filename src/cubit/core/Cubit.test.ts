/*
 * Pins down the contract of the state holder base class and of the registry that builds and closes
 * holders. Two small subclasses, one comparing by kind and one by identity, expose the protected
 * emit as `push`. The emission table feeds each a list of states and checks what listeners heard,
 * while the later tests cover unsubscribing, closing, and when the registry runs its factories.
 */
import { Cubit, CLOSED_EMIT_MESSAGE, kindEquality } from './Cubit';
import { CubitRegistry } from './registry';

abstract class DemoState {}
class Loading extends DemoState {}
class Loaded extends DemoState {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * The initial state is already a Loading, which lets a test emit an equal state as the very first
 * one.
 */
class ByKindCubit extends Cubit<DemoState> {
  constructor() {
    super(new Loading(), kindEquality);
  }
  push(state: DemoState) {
    this.emit(state);
  }
}

class ByIdentityCubit extends Cubit<DemoState> {
  /**
   * The initial state can be passed in, so a test can emit that same object again.
   */
  constructor(initial: DemoState = new Loading()) {
    super(initial);
  }
  push(state: DemoState) {
    this.emit(state);
  }
}

/**
 * Subscribes before pushing, since a listener hears only emissions made after it was added.
 */
function delivered(cubit: ByKindCubit | ByIdentityCubit, states: DemoState[]): DemoState[] {
  const seen: DemoState[] = [];
  cubit.subscribe((s) => seen.push(s));
  for (const s of states) cubit.push(s);
  return seen;
}

describe('emission rule', () => {
  const loaded1 = new Loaded(1);
  const loaded2 = new Loaded(2);
  const loading = new Loading();
  // Same value as `loaded2` but another object: identity comparison delivers it, where a
  // comparison by fields would drop it.
  const anotherLoaded2 = new Loaded(2);

  // Each row holds a name, a factory, the states pushed and the states expected. The factory gives
  // every row a fresh holder, because whether something was emitted before decides if an equal
  // state is dropped. With `[loading, loading]` on a holder that began with `loading`, the first
  // push passes and the second is dropped.
  it.each<[string, () => ByKindCubit | ByIdentityCubit, DemoState[], DemoState[]]>([
    ['by kind: the first emit of an equal state', () => new ByKindCubit(), [loading], [loading]],
    [
      'by kind: a second state of the same kind is dropped',
      () => new ByKindCubit(),
      [loaded1, loaded2],
      [loaded1],
    ],
    [
      'by kind: another kind is delivered',
      () => new ByKindCubit(),
      [loading, loaded1, loading],
      [loading, loaded1, loading],
    ],
    [
      'by identity: every new object is delivered',
      () => new ByIdentityCubit(),
      [loaded1, loaded2, anotherLoaded2],
      [loaded1, loaded2, anotherLoaded2],
    ],
    [
      'by identity: the first emit of the initial object itself',
      () => new ByIdentityCubit(loading),
      [loading, loading],
      [loading],
    ],
  ])('%s', (_name, make, emitted, expected) => {
    const cubit = make();
    const seen = delivered(cubit, emitted);
    expect(seen).toEqual(expected);
    // Identity, not just shape: the delivered objects are the emitted ones.
    seen.forEach((s, i) => expect(s).toBe(expected[i]));
    // A dropped state does not become the current one either: after `loaded1` and `loaded2` by
    // kind, the state is still `loaded1`.
    expect(cubit.state).toBe(expected[expected.length - 1]);
  });

  it('stops delivering after an unsubscribe', () => {
    const cubit = new ByIdentityCubit();
    const seen: DemoState[] = [];
    const off = cubit.subscribe((s) => seen.push(s));
    cubit.push(loaded1);
    off();
    cubit.push(loaded2);
    expect(seen).toEqual([loaded1]);
  });

  it('refuses to emit after close, and its listeners hear nothing more', () => {
    const cubit = new ByIdentityCubit();
    const seen: DemoState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();

    expect(cubit.isClosed).toBe(true);
    // The push is wrapped in a function so that the throw happens inside the assertion.
    expect(() => cubit.push(loaded1)).toThrow(
      new Error('Cannot emit new states after calling close'),
    );
    expect(CLOSED_EMIT_MESSAGE).toBe('Cannot emit new states after calling close');
    expect(seen).toEqual([]);
    // The closed check comes before the assignment in emit, so the refused state leaves the last
    // one in place.
    expect(cubit.state).toBeInstanceOf(Loading);
  });
});

describe('CubitRegistry', () => {
  // Separate classes are needed because the registry looks holders up by class, and its error
  // messages use their names.
  class First extends ByIdentityCubit {}
  class Second extends ByIdentityCubit {}

  it('builds eager holders at registration and the others on first read, once each', () => {
    // Records the factory calls in order; the comma expressions below log a name and then return
    // the new holder.
    const built: string[] = [];
    const registry = new CubitRegistry()
      .register(First, () => (built.push('First'), new First()))
      .register(Second, () => (built.push('Second'), new Second()), { eager: true });

    expect(built).toEqual(['Second']);
    const first = registry.get(First);
    expect(built).toEqual(['Second', 'First']);
    expect(registry.get(First)).toBe(first);
    expect(registry.get(Second)).toBeInstanceOf(Second);
    // Reading the eager holder returned the existing one, so its factory did not run again.
    expect(built).toEqual(['Second', 'First']);
  });

  it('rejects a second registration and a read of an unregistered type', () => {
    const registry = new CubitRegistry().register(First, () => new First());
    // The second factory would build a valid holder; the class being taken is what makes the call
    // throw.
    expect(() => registry.register(First, () => new First())).toThrow(
      'First is already registered',
    );
    expect(() => registry.get(Second)).toThrow('Second is not registered');
  });

  it('closes every holder it built', async () => {
    const registry = new CubitRegistry()
      .register(First, () => new First(), { eager: true })
      .register(Second, () => new Second());
    const first = registry.get(First);
    // Second is not eager, so this read is what builds it and gives the registry a holder to
    // close.
    const second = registry.get(Second);

    await registry.close();

    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(true);
    expect(() => first.push(new Loaded(1))).toThrow(CLOSED_EMIT_MESSAGE);
  });
});
