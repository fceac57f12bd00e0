/**
 * One platform facility: the implementation the app uses, chosen lazily (the device or the web
 * implementation, picked by the bundler's platform extensions), and replaceable by tests and tools.
 */
export interface Facility<T> {
  get(): T;
  set(impl: T): void;
}

export function facility<T>(makeDefault: () => T): Facility<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= makeDefault()),
    set: (next: T) => {
      impl = next;
    },
  };
}
