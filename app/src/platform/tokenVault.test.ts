import { describe, expect, it, vi } from "vitest";
import { createTokenVault, type RecordStore } from "./tokenVault";

/** Stands in for IndexedDB; like it, hands back the stored objects themselves. */
function memoryRecords(): RecordStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    put: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}

/** Every text and every byte run inside a record, decoded, so no copy of the token can hide. */
function readableParts(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
    return [new TextDecoder().decode(bytes)];
  }
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(readableParts);
  return [];
}

const TOKEN = "srv-token-7f3a9c2e4b1d";

describe("browser token vault", () => {
  it("gives back the saved token, also to a vault opened later on the same records", async () => {
    const records = memoryRecords();
    await createTokenVault(records).save(TOKEN);
    expect(await createTokenVault(records).load()).toBe(TOKEN);
  });

  it.each([
    ["nothing was saved", async () => {}],
    [
      "the token was cleared",
      async (vault: ReturnType<typeof createTokenVault>) => {
        await vault.save(TOKEN);
        await vault.clear();
      },
    ],
  ])("loads null when %s", async (_case, prepare) => {
    const vault = createTokenVault(memoryRecords());
    await prepare(vault);
    expect(await vault.load()).toBeNull();
  });

  it("creates one key for saves that run at the same time, and keeps the latest token", async () => {
    const records = memoryRecords();
    const keysStored: unknown[] = [];
    const counting: RecordStore = {
      ...records,
      put: async (key, value) => {
        if (key === "token-key") keysStored.push(value);
        await records.put(key, value);
      },
    };
    const vault = createTokenVault(counting);
    await Promise.all([vault.save("first"), vault.save("second")]);
    expect(keysStored).toHaveLength(1);
    await vault.save("توکن-سوم");
    expect(await createTokenVault(records).load()).toBe("توکن-سوم");
  });

  it("stores no readable copy of the token and a key that cannot be exported", async () => {
    const records = memoryRecords();
    await createTokenVault(records).save(TOKEN);
    const stored = [...records.entries.values()];
    expect(stored.flatMap(readableParts).some((part) => part.includes(TOKEN))).toBe(false);
    const key = records.entries.get("token-key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it.each([
    [
      "sealed under another vault's key",
      async (records: ReturnType<typeof memoryRecords>) => {
        const elsewhere = memoryRecords();
        await createTokenVault(elsewhere).save(TOKEN);
        records.entries.set("token", elsewhere.entries.get("token"));
      },
    ],
    [
      "left without its key",
      async (records: ReturnType<typeof memoryRecords>) => {
        records.entries.delete("token-key");
      },
    ],
    [
      "damaged",
      async (records: ReturnType<typeof memoryRecords>) => {
        const sealed = records.entries.get("token") as { iv: Uint8Array; data: ArrayBuffer };
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
    [
      "not a sealed record at all",
      async (records: ReturnType<typeof memoryRecords>) => {
        records.entries.set("token", TOKEN);
      },
    ],
  ])("loads null, without throwing, for a token %s", async (_case, spoil) => {
    const records = memoryRecords();
    await createTokenVault(records).save("mine");
    await spoil(records);
    expect(await createTokenVault(records).load()).toBeNull();
  });

  it("loads null when the records cannot be read at all, and says so in the log", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const unavailable: RecordStore = {
      get: () => Promise.reject(new Error("IndexedDB disabled")),
      put: () => Promise.reject(new Error("IndexedDB disabled")),
      delete: () => Promise.reject(new Error("IndexedDB disabled")),
    };
    const vault = createTokenVault(unavailable);
    expect(await vault.load()).toBeNull();
    expect(warn).toHaveBeenCalledWith("Token storage unreadable:", expect.any(Error));
    await expect(vault.save(TOKEN)).rejects.toThrow("IndexedDB disabled");
    warn.mockRestore();
  });

  it("can save again after an unreadable token", async () => {
    const records = memoryRecords();
    records.entries.set("token", { iv: new Uint8Array(12), data: new ArrayBuffer(32) });
    const vault = createTokenVault(records);
    expect(await vault.load()).toBeNull();
    await vault.save(TOKEN);
    expect(await vault.load()).toBe(TOKEN);
  });
});
