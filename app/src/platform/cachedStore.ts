import type { KeyValueStore, Unsubscribe } from "./types";

/** A change made outside this window; key null means every key was removed. */
export type ExternalChangeListener = (key: string | null, value: string | null) => void;

/** Where a cached store sends its writes, and who tells it about changes made elsewhere. */
export interface KeyValueBackend {
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
  watch(listener: ExternalChangeListener): Unsubscribe;
}

/**
 * Reads come from memory so they can be synchronous; the backend only ever receives writes.
 * The memory copy changes before the write starts, so a failed write never hides the newer value.
 */
export function createCachedStore(
  entries: Iterable<readonly [string, string]>,
  backend: KeyValueBackend,
): KeyValueStore {
  const cache = new Map<string, string>(entries);
  const listeners = new Set<(key: string, value: string | null) => void>();

  const notify = (key: string, value: string | null) => {
    for (const listener of listeners) listener(key, value);
  };

  backend.watch((key, value) => {
    if (key === null) {
      const removed = [...cache.keys()];
      cache.clear();
      for (const each of removed) notify(each, null);
      return;
    }
    if (value === null) cache.delete(key);
    else cache.set(key, value);
    notify(key, value);
  });

  return {
    get: (key) => cache.get(key) ?? null,
    set(key, value) {
      cache.set(key, value);
      return backend.write(key, value);
    },
    remove(key) {
      cache.delete(key);
      return backend.erase(key);
    },
    onExternalChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
