// A service that this build does not provide: every call fails with a clear message.
export function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      return () => {
        throw new Error(`${name}.${String(prop)} is not available in this build`);
      };
    },
  });
}
