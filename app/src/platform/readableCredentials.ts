import type { CredentialStore } from "./types";

/**
 * A protected storage whose entry cannot be read (its keystore key is gone, say after a backup
 * was restored onto another phone) holds no token: the user signs in again. The dead entry is
 * removed so the next sign-in writes a fresh one.
 */
export function readableCredentials(store: CredentialStore): CredentialStore {
  return {
    async load() {
      try {
        return await store.load();
      } catch (error) {
        console.warn("The stored server token cannot be read; signing in again is needed:", error);
        store
          .clear()
          .catch((clearError) => console.warn("Removing the unreadable token failed:", clearError));
        return null;
      }
    },
    save: (token) => store.save(token),
    clear: () => store.clear(),
  };
}
