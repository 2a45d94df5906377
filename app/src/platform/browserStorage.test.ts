// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLocalStorageStore } from "./browserStorage";

/**
 * A browser fires "storage" only in the tabs that did not write, so the event is dispatched by
 * hand. localStorage itself stays unchanged here, which means a later store.get that returns the
 * new value read it from the store's memory copy.
 */
function otherTabWrote(key: string | null, newValue: string | null, storageArea: Storage = localStorage) {
  window.dispatchEvent(new StorageEvent("storage", { key, newValue, storageArea }));
}

describe("localStorage key-value store", () => {
  beforeEach(() => localStorage.clear());
  // The spy sits on Storage.prototype, which localStorage and sessionStorage share. Left in place,
  // it would make the next test's own setItem or removeItem throw.
  afterEach(() => vi.restoreAllMocks());

  it("reads what an earlier session stored, without waiting", () => {
    localStorage.setItem("pelsun-settings", '{"theme":"dark"}');
    const store = createLocalStorageStore(localStorage, window);
    expect(store.get("pelsun-settings")).toBe('{"theme":"dark"}');
    expect(store.get("pelsun-user")).toBeNull();
  });

  it("writes through so that the next start sees the value", async () => {
    const store = createLocalStorageStore(localStorage, window);
    await store.set("pelsun-activities", "[]");
    // The value is the four-character string "null", which counts as present; only the remove
    // below makes getItem return null.
    await store.set("pelsun-user", "null");
    await store.remove("pelsun-user");
    expect(localStorage.getItem("pelsun-activities")).toBe("[]");
    expect(localStorage.getItem("pelsun-user")).toBeNull();
    // A second store on the same storage plays the restart, because it fills its memory from
    // localStorage when it is created.
    expect(createLocalStorageStore(localStorage, window).get("pelsun-activities")).toBe("[]");
  });

  it.each([
    ["set", "setItem", "new", (s: ReturnType<typeof createLocalStorageStore>) => s.set("k", "new")],
    ["remove", "removeItem", null, (s: ReturnType<typeof createLocalStorageStore>) => s.remove("k")],
  ] as const)(
    "%s rejects when localStorage throws, and memory keeps the newer state",
    async (_name, method, expected, write) => {
      // The old value must be stored before the spy starts throwing. It also gives the remove row
      // something to delete, so that null afterwards proves the memory copy changed.
      localStorage.setItem("k", "old");
      const store = createLocalStorageStore(localStorage, window);
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException("full", "QuotaExceededError");
      });
      // The backend's write and erase are async, so the exception arrives as a rejection; thrown
      // synchronously, it would escape before expect received a promise.
      await expect(write(store)).rejects.toThrow("full");
      expect(store.get("k")).toBe(expected);
    },
  );

  describe("changes made by another tab", () => {
    it("reach the listener and later reads", () => {
      const store = createLocalStorageStore(localStorage, window);
      const seen: [string, string | null][] = [];
      store.onExternalChange((key, value) => seen.push([key, value]));
      otherTabWrote("pelsun-settings", "{}");
      otherTabWrote("pelsun.appLock.settings", null);
      expect(seen).toEqual([
        ["pelsun-settings", "{}"],
        ["pelsun.appLock.settings", null],
      ]);
      expect(store.get("pelsun-settings")).toBe("{}");
    });

    it("report every known key as removed when the other tab cleared everything", () => {
      localStorage.setItem("a", "1");
      localStorage.setItem("b", "2");
      const store = createLocalStorageStore(localStorage, window);
      const seen: string[] = [];
      store.onExternalChange((key, value) => seen.push(`${key}=${value}`));
      // A null key stands for a full clear. The store lists its cached keys before emptying the
      // cache, then notifies once per key, here for a and b.
      otherTabWrote(null, null);
      expect(seen.sort()).toEqual(["a=null", "b=null"]);
      expect(store.get("a")).toBeNull();
    });

    it("ignore sessionStorage and stop after unsubscribing", () => {
      const store = createLocalStorageStore(localStorage, window);
      const listener = vi.fn();
      const stop = store.onExternalChange(listener);
      otherTabWrote("k", "session", sessionStorage);
      expect(store.get("k")).toBeNull();
      stop();
      // Unsubscribing drops only this listener. The store still hears the window event, so its
      // memory follows the other tab.
      otherTabWrote("k", "later");
      expect(listener).not.toHaveBeenCalled();
      expect(store.get("k")).toBe("later");
    });
  });
});
