import type { CryptoService } from "./types";

// getRandomValues refuses more than this many bytes in one call.
const RANDOM_CHUNK = 65536;

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, "0")).join("");

/** PBKDF2-SHA-256 through Web Crypto, which runs it natively and off the page's thread. */
export async function pbkdf2Sha256Hex(text: string, salt: Uint8Array, iterations: number): Promise<string> {
  const { subtle } = globalThis.crypto;
  const key = await subtle.importKey("raw", new TextEncoder().encode(text), "PBKDF2", false, ["deriveBits"]);
  const bits = await subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return hex(bits);
}

export const webCrypto: CryptoService = {
  async sha256Hex(text) {
    return hex(await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
  },
  pbkdf2Hex: pbkdf2Sha256Hex,
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    for (let start = 0; start < count; start += RANDOM_CHUNK) {
      globalThis.crypto.getRandomValues(bytes.subarray(start, start + RANDOM_CHUNK));
    }
    return bytes;
  },
};
