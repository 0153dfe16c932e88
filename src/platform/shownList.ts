// What a browser stand-in shows over the page: a list its host component follows.
export interface ShownList<T> {
  get(): T[];
  set(next: T[]): void;
  /** Calls `listener` now and on every change; returns the function that stops it. */
  subscribe(listener: (items: T[]) => void): () => void;
}

export function shownList<T>(): ShownList<T> {
  let items: T[] = [];
  const listeners = new Set<(items: T[]) => void>();
  return {
    get: () => items,
    set(next) {
      items = next;
      for (const l of [...listeners]) l(items);
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(items);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
