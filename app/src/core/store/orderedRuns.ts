/**
 * Runs the operations given for one key one after another, in the order in which they were
 * started, each after the previous one completed (or failed). The first operation of a quiet key
 * starts at once.
 */
export interface OrderedRuns {
  run<T>(key: number, operation: () => Promise<T>): Promise<T>;
  /** Whether an operation of the key is still running or waiting. */
  busy(key: number): boolean;
}

export function createOrderedRuns(): OrderedRuns {
  const tails = new Map<number, Promise<unknown>>();
  return {
    run(key, operation) {
      const previous = tails.get(key);
      const result = previous ? previous.then(operation) : operation();
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
    busy: (key) => tails.has(key),
  };
}
