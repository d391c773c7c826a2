import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { Cubit } from './Cubit';

// One instance per holder class, created when registered (eager) or on first read.

export type CubitType<C extends Cubit<any>> = abstract new (...args: any[]) => C;

type AnyCubit = Cubit<any>;

interface Entry {
  factory: () => AnyCubit;
  instance?: AnyCubit;
}

export class CubitRegistry {
  private readonly _entries = new Map<CubitType<AnyCubit>, Entry>();
  private readonly _order: CubitType<AnyCubit>[] = [];
  private _closed = false;

  /** Registers the factory of a holder class; `eager` builds the instance at once. */
  register<C extends AnyCubit>(
    type: CubitType<C>,
    factory: () => C,
    options: { eager?: boolean } = {},
  ): this {
    if (this._entries.has(type)) throw new Error(`${type.name} is already registered`);
    const entry: Entry = { factory };
    this._entries.set(type, entry);
    this._order.push(type);
    if (options.eager) entry.instance = factory();
    return this;
  }

  /** Registers an instance built elsewhere (tests). */
  provide<C extends AnyCubit>(type: CubitType<C>, instance: C): this {
    return this.register(type, () => instance, { eager: true });
  }

  /** The one instance of a holder class, built now if this is its first read. */
  get<C extends AnyCubit>(type: CubitType<C>): C {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      if (this._closed) throw new Error(`${type.name} read after the registry was closed`);
      entry.instance = entry.factory();
    }
    return entry.instance as C;
  }

  /** Whether an instance of the class has been built already. */
  isCreated(type: CubitType<AnyCubit>): boolean {
    return this._entries.get(type)?.instance !== undefined;
  }

  /** Closes every holder built so far, in reverse order of registration. */
  async close(): Promise<void> {
    this._closed = true;
    for (const type of [...this._order].reverse()) {
      const instance = this._entries.get(type)?.instance;
      if (instance && !instance.isClosed) await instance.close();
    }
  }
}

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitProvider({
  registry,
  children,
}: {
  registry: CubitRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubit needs a CubitProvider above it');
  return registry;
}

/** Reads a holder once, to call its operations; does not re-render on its states. */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const registry = useRegistry();
  return useMemo(() => registry.get(type), [registry, type]);
}

/** Listens to a holder: re-renders on every state it delivers and returns the current state. */
export function useCubitState<C extends AnyCubit>(type: CubitType<C>): C['state'] {
  return useHolderState(useCubit(type));
}

/** Listens to a holder instance (one a screen owns, outside the registry). */
export function useHolderState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}
