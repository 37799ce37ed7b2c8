// A port holds one implementation at a time: the platform adapter by default, a fake in tests.
export interface Port<T> {
  get(): T;
  install(impl: T): void;
  reset(): void;
}

export function definePort<T>(name: string, createDefault: () => T): Port<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = createDefault();
      if (current === undefined) throw new Error(`Platform service ${name} is unavailable.`);
      return current;
    },
    install(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
