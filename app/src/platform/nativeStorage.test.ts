// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferencesStore } from "./nativeStorage";

// Runs against the plugin's own web implementation, which keeps Preferences in localStorage.
describe("Preferences key-value store", () => {
  beforeEach(() => Preferences.clear());
  afterEach(() => vi.restoreAllMocks());

  it("has every stored key in memory once it resolves", async () => {
    await Preferences.set({ key: "pelsun-activities", value: "[]" });
    await Preferences.set({ key: "pelsun-settings", value: '{"theme":"light"}' });
    const store = await createPreferencesStore();
    expect(store.get("pelsun-activities")).toBe("[]");
    expect(store.get("pelsun-settings")).toBe('{"theme":"light"}');
    expect(store.get("pelsun-user")).toBeNull();
  });

  it("writes and removes through the plugin", async () => {
    const store = await createPreferencesStore();
    await store.set("pelsun-user", '{"id":1}');
    expect((await Preferences.get({ key: "pelsun-user" })).value).toBe('{"id":1}');
    await store.remove("pelsun-user");
    expect((await Preferences.get({ key: "pelsun-user" })).value).toBeNull();
  });

  it("rejects a failed write and keeps the new value in memory", async () => {
    const store = await createPreferencesStore();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    await expect(store.set("pelsun-categories", "[]")).rejects.toThrow("disk full");
    expect(store.get("pelsun-categories")).toBe("[]");
  });
});
