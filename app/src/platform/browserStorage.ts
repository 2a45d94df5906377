import { createCachedStore } from "./cachedStore";
import type { KeyValueStore } from "./types";

function entriesOf(storage: Storage): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) entries.push([key, value]);
  }
  return entries;
}

/** The key-value store on localStorage; other tabs' writes arrive through the page's "storage" event. */
export function createLocalStorageStore(storage: Storage, page: Window): KeyValueStore {
  return createCachedStore(entriesOf(storage), {
    // async so that a throwing localStorage (quota, private mode) becomes a rejection
    write: async (key, value) => storage.setItem(key, value),
    erase: async (key) => storage.removeItem(key),
    watch(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === storage) listener(event.key, event.newValue);
      };
      page.addEventListener("storage", onStorage);
      return () => page.removeEventListener("storage", onStorage);
    },
  });
}
