// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferencesStore, createSecureStore, type SecureEntries } from "./nativeStorage";

// Runs against the plugin's own web implementation, which keeps Preferences in localStorage.
describe("Preferences key-value store", () => {
  // The cases share one localStorage, so entries left by one would otherwise be loaded by the
  // next.
  beforeEach(() => Preferences.clear());
  afterEach(() => vi.restoreAllMocks());

  it("has every stored key in memory once it resolves", async () => {
    await Preferences.set({ key: "pelsun-activities", value: "[]" });
    await Preferences.set({ key: "pelsun-settings", value: '{"theme":"light"}' });
    // The store is created after both writes because get is synchronous and answers from what was
    // loaded at creation.
    const store = await createPreferencesStore();
    expect(store.get("pelsun-activities")).toBe("[]");
    expect(store.get("pelsun-settings")).toBe('{"theme":"light"}');
    expect(store.get("pelsun-user")).toBeNull();
  });

  it("writes and removes through the plugin", async () => {
    const store = await createPreferencesStore();
    await store.set("pelsun-user", '{"id":1}');
    // Reading back through the plugin, not the store, shows that the write got past the in-memory
    // copy.
    expect((await Preferences.get({ key: "pelsun-user" })).value).toBe('{"id":1}');
    await store.remove("pelsun-user");
    expect((await Preferences.get({ key: "pelsun-user" })).value).toBeNull();
  });

  it("rejects a failed write and keeps the new value in memory", async () => {
    const store = await createPreferencesStore();
    // Patched only after the store has loaded, so the write alone fails. The spy sits on the
    // prototype because assigning setItem on a Storage object may store an entry instead of
    // replacing the method.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    await expect(store.set("pelsun-categories", "[]")).rejects.toThrow("disk full");
    // Memory and disk differ after a failed write: the caller learns of the failure, yet later
    // reads in this session see the new value.
    expect(store.get("pelsun-categories")).toBe("[]");
  });
});

/** The secure storage plugin over a map; the listed keys' entries fail to decrypt, as after a restore. */
function keystore(entries: Record<string, string>, unreadable: readonly string[] = []) {
  // The map is returned beside the plugin so that a case can inspect what was really written,
  // bypassing the store's memory.
  const held = new Map(Object.entries(entries));
  const plugin: SecureEntries = {
    // Unreadable keys are still listed, so the loader meets entries it can see but not read.
    keys: async () => [...held.keys(), ...unreadable],
    getItem: async (key) => {
      if (unreadable.includes(key)) throw Object.assign(new Error("decryption failed"), { code: "osError" });
      return held.get(key) ?? null;
    },
    setItem: async (key, value) => {
      held.set(key, value);
    },
    removeItem: async (key) => {
      held.delete(key);
    },
  };
  return { plugin, held };
}

describe("protected key-value store", () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and lets the last case assert that one
    // was given.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("holds every readable entry but the token once it resolves, and writes through the plugin", async () => {
    const { plugin, held } = keystore({ "pelsun.appLock.settings": "{}", "pelsun-server-token": "t" });
    const store = await createSecureStore(plugin);
    expect(store.get("pelsun.appLock.settings")).toBe("{}");
    // The token is present in the plugin with value "t", yet the store answers null, because
    // loading leaves that key out of memory.
    expect(store.get("pelsun-server-token")).toBeNull();
    await store.set("pelsun.appLock.settings", '{"enabled":false}');
    expect(held.get("pelsun.appLock.settings")).toBe('{"enabled":false}');
    await store.remove("pelsun.appLock.settings");
    expect(held.has("pelsun.appLock.settings")).toBe(false);
  });

  // One unreadable entry costs only itself, so "other" is still "1" in the first row. When the
  // listing fails there is nothing to load from, so in the second row even the readable "other"
  // comes back null.
  it.each([
    ["an entry that cannot be read", keystore({ other: "1" }, ["pelsun.appLock.settings"]).plugin, "1"],
    [
      "a store whose keys cannot be listed",
      { ...keystore({ other: "1" }).plugin, keys: () => Promise.reject(new Error("keystore locked")) },
      null,
    ],
  ])("leaves out %s, and starts all the same", async (_case, plugin, other) => {
    // A rejection here would fail the case, which is how it proves that creation survives both
    // kinds of failure.
    const store = await createSecureStore(plugin);
    expect(store.get("pelsun.appLock.settings")).toBeNull();
    expect(store.get("other")).toBe(other);
    expect(console.warn).toHaveBeenCalled();
  });
});
