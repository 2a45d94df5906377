import type { CredentialStore } from "./types";

/** A small asynchronous store of structured-cloneable records (IndexedDB in a browser). */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = "token-key";
const TOKEN_RECORD = "token";

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === "secret" && key.algorithm?.name === "AES-GCM";
}

function isSealedToken(value: unknown): value is SealedToken {
  if (typeof value !== "object" || value === null) return false;
  const sealed = value as Partial<SealedToken>;
  return sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * A plain browser has no keystore, so the token is kept only as AES-GCM ciphertext, under a key
 * that was created non-extractable: script on the page can use it but never read it out, and
 * nothing readable lands in localStorage.
 */
export function createTokenVault(
  records: RecordStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): CredentialStore {
  let knownKey: CryptoKey | null = null;
  let keyCreation: Promise<CryptoKey> | null = null;

  async function storedKey(): Promise<CryptoKey | null> {
    if (knownKey) return knownKey;
    const stored = await records.get(KEY_RECORD);
    if (isAesKey(stored)) knownKey = stored;
    return knownKey;
  }

  // One creation at a time: two saves racing must not each store a key of their own.
  function vaultKey(): Promise<CryptoKey> {
    keyCreation ??= (async () => {
      const stored = await storedKey();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await records.put(KEY_RECORD, fresh);
      knownKey = fresh;
      return fresh;
    })().finally(() => {
      keyCreation = null;
    });
    return keyCreation;
  }

  return {
    // An unreadable token must never stop the start: the user simply signs in again.
    async load() {
      let sealed: unknown;
      let key: CryptoKey | null;
      try {
        sealed = await records.get(TOKEN_RECORD);
        key = await storedKey();
      } catch (error) {
        console.warn("Token storage unreadable:", error);
        return null;
      }
      if (!isSealedToken(sealed) || !key) return null;
      try {
        const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // sealed under a key that is gone, or damaged
        return null;
      }
    },
    async save(token) {
      const key = await vaultKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token));
      await records.put(TOKEN_RECORD, { iv, data } satisfies SealedToken);
    },
    clear: () => records.delete(TOKEN_RECORD),
  };
}
