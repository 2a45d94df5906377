import type { CryptoService } from "./types";

// getRandomValues refuses more than this many bytes in one call.
const RANDOM_CHUNK = 65536;

export const webCrypto: CryptoService = {
  async sha256Hex(text) {
    const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
  },
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    for (let start = 0; start < count; start += RANDOM_CHUNK) {
      globalThis.crypto.getRandomValues(bytes.subarray(start, start + RANDOM_CHUNK));
    }
    return bytes;
  },
};
