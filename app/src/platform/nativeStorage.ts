import { SecureStorage } from "@aparajita/capacitor-secure-storage";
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
