import { SecureStorage, type SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { Preferences } from "@capacitor/preferences";
import { createCachedStore } from "./cachedStore";
import type { CredentialStore, KeyValueStore } from "./types";

const TOKEN_ENTRY = "pelsun-server-token";

/** Every key is read before this resolves, because the app reads its store synchronously. */
export async function createPreferencesStore(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const entries = keys.flatMap((key, index): [string, string][] => {
    const { value } = values[index];
    return value === null ? [] : [[key, value]];
  });
  return createCachedStore(entries, {
    write: (key, value) => Preferences.set({ key, value }),
    erase: (key) => Preferences.remove({ key }),
    // one WebView on the phone: no other window can change the store
    watch: () => () => {},
  });
}

/** The token lives in the Android keystore (iOS keychain) through the secure storage plugin. */
export const secureCredentials: CredentialStore = {
  load: () => SecureStorage.getItem(TOKEN_ENTRY),
  save: (token) => SecureStorage.setItem(TOKEN_ENTRY, token),
  clear: () => SecureStorage.removeItem(TOKEN_ENTRY),
};

/** What the protected store needs of the secure storage plugin. */
export type SecureEntries = Pick<SecureStoragePlugin, "keys" | "getItem" | "setItem" | "removeItem">;

async function readableEntry(secure: SecureEntries, key: string): Promise<[string, string][]> {
  try {
    const value = await secure.getItem(key);
    return value === null ? [] : [[key, value]];
  } catch (error) {
    console.warn(`The protected entry ${key} cannot be read; it counts as absent:`, error);
    return [];
  }
}

/**
 * The keystore as a key-value store, every entry but the token read before this resolves. An entry
 * that cannot be read (its keystore key is gone, say after a backup was restored onto another phone)
 * is left out, and so is every entry when the keys cannot be listed; the next write replaces it.
 */
export async function createSecureStore(secure: SecureEntries = SecureStorage): Promise<KeyValueStore> {
  const keys = await secure.keys().catch((error: unknown) => {
    console.warn("The protected storage cannot be listed; it counts as empty:", error);
    return [];
  });
  const entries = await Promise.all(
    keys.filter((key) => key !== TOKEN_ENTRY).map((key) => readableEntry(secure, key)),
  );
  return createCachedStore(entries.flat(), {
    write: (key, value) => secure.setItem(key, value),
    erase: (key) => secure.removeItem(key),
    watch: () => () => {},
  });
}
