import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeReplies } from "../../collaboration/sync/fakeReplies";
import type { AppStore } from "../storeTypes";
import { BUILTIN_CATEGORIES } from "../tables";
import type { Category } from "../types";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, NOW, settle, setupStore, user } from "./storeTestKit";

muteConsole();
afterEach(() => vi.unstubAllGlobals());
const garden: Category = { id: "ignored", label: "باغ", icon: "🌱", color: "#00aa00" };
const ids = (store: AppStore) => store.getState().categories.map((c) => c.id);
const builtinIds = BUILTIN_CATEGORIES.map((c) => c.id);

describe("categories", () => {
  it("adds a category under a clock id, replacing the given one, and stores the list", async () => {
    const { store, stored } = setupStore();
    store.addCategory(garden);
    store.addCategory({ ...garden, label: "دوم" });
    await settle();
    expect(ids(store)).toEqual([...builtinIds, String(NOW), String(NOW + 1)]);
    expect(stored(PERSISTENT_KEYS.categories)).toEqual(store.getState().categories);
  });

  it.each([
    ["add", (s: AppStore) => s.addCategory({ ...garden, label: "  " })],
    ["add without label", (s: AppStore) => s.addCategory({ icon: "🌱" })],
    ["update", (s: AppStore) => s.updateCategory("work", { label: "" })],
    ["update without label", (s: AppStore) => s.updateCategory("work", { color: "#000000" })],
  ])("a blank label changes nothing (%s)", (_name, call) => {
    const { store } = setupStore();
    const before = store.getState();
    call(store);
    expect(store.getState()).toBe(before);
  });

  it("updates, deletes and reorders, leaving activities their category id", async () => {
    const { store } = setupStore({
      storage: { [PERSISTENT_KEYS.activities]: [activity(1, { category: "study" })] },
    });
    store.updateCategory("work", { label: "شغل", id: "other-id" });
    expect(store.getState().categories[0]).toEqual({ ...BUILTIN_CATEGORIES[0], label: "شغل" });
    store.deleteCategory("study");
    expect(ids(store)).not.toContain("study");
    expect(store.getState().activities[0].category).toBe("study");
    store.reorderCategories([...store.getState().categories].reverse());
    expect(ids(store)).toEqual(builtinIds.filter((id) => id !== "study").reverse());
  });
});

describe("settings", () => {
  it.each([
    [
      "a record",
      { repeatMinutes: 0, theme: "dark", showOtherCalendars: true, persianDigits: false, extra: 1 },
    ],
    [
      "a function of the current record",
      (s: { repeatMinutes: number }) => ({ ...s, theme: "dark", extra: 1 }),
    ],
  ])("setSettings takes %s and keeps extra fields", async (_name, update) => {
    const { store, stored } = setupStore();
    store.setSettings(update as never);
    await settle();
    expect(stored(PERSISTENT_KEYS.settings)).toEqual({
      repeatMinutes: 0,
      theme: "dark",
      showOtherCalendars: true,
      persianDigits: false,
      extra: 1,
    });
  });
});

describe("signing in and out", () => {
  it("logoutUser forgets the user and the lists but keeps activities, categories and settings", async () => {
    const { store, fake, stored } = setupStore({
      storage: {
        [PERSISTENT_KEYS.activities]: [activity(1)],
        [PERSISTENT_KEYS.user]: user({ token: undefined }),
      },
      token: "secret-token",
    });
    store.setSettings((s) => ({ ...s, theme: "dark" }));
    store.logoutUser();
    await settle();
    expect(store.getState()).toMatchObject({
      user: null,
      activities: [activity(1)],
      pendingGroupRequests: [],
      pendingSharedTasks: [],
      messages: [],
      unreadMessageCount: 0,
    });
    expect(store.getState().settings.theme).toBe("dark");
    expect(fake.persisted()[PERSISTENT_KEYS.user]).toBe("null");
    expect(stored(PERSISTENT_KEYS.activities)).toEqual([activity(1)]);
    expect(fake.storedToken()).toBeNull();
  });

  it.each([
    ["is kept", true, "secret-token"],
    ["fails", false, null],
  ])("loginUser writes the user record only after the token's save %s", async (_name, saves, token) => {
    const { store, fake, stored } = setupStore();
    await settle();
    let endSave = () => {};
    const save = fake.credentials.save;
    fake.credentials.save = (value) =>
      new Promise<void>((resolve, reject) => {
        endSave = () => (saves ? save(value).then(resolve) : reject(new Error("keystore busy")));
      });
    store.loginUser(user());
    expect(store.getState().user).toEqual(user());
    expect(stored(PERSISTENT_KEYS.user)).toBeNull();
    endSave();
    await vi.waitFor(() => expect(stored(PERSISTENT_KEYS.user)).toEqual({ ...user(), token: undefined }));
    expect(fake.storedToken()).toBe(token);
    expect(store.getState().user).toEqual(user());
  });

  it("a sign-out while the token is still being saved stays signed out", async () => {
    const { store, fake, stored } = setupStore();
    await settle();
    let endSave = () => {};
    const save = fake.credentials.save;
    fake.credentials.save = (value) =>
      new Promise<void>((resolve) => (endSave = () => void save(value).then(resolve)));
    store.loginUser(user());
    store.logoutUser();
    endSave();
    await vi.waitFor(() => expect(fake.callsOf("credentials", "clear")).toHaveLength(1));
    expect(fake.storedToken()).toBeNull();
    expect(store.getState().user).toBeNull();
    expect(stored(PERSISTENT_KEYS.user)).toBeNull();
  });

  it.each([
    ["the server answers", { body: { success: true } }],
    ["the server cannot be reached", "offline" as const],
  ])("logoutUser ends the session on the server and signs out locally when %s", async (_case, reply) => {
    const replies = fakeReplies();
    replies.answer("logout.php", reply);
    const { store, fake } = setupStore({
      storage: { [PERSISTENT_KEYS.user]: user({ token: undefined }) },
      token: "secret-token",
      platform: { token: "secret-token" },
    });
    store.logoutUser();
    expect(store.getState().user).toBeNull();
    await vi.waitFor(() => expect(replies.fieldsOf("logout.php")).toEqual([{ token: "secret-token" }]));
    await vi.waitFor(() => expect(fake.storedToken()).toBeNull());
    expect(fake.persisted()[PERSISTENT_KEYS.user]).toBe("null");
  });

  it("setNotificationTarget sets and clears the screen to open", () => {
    const { store } = setupStore();
    store.setNotificationTarget("/groups");
    expect(store.getState().notificationTarget).toBe("/groups");
    store.setNotificationTarget(null);
    expect(store.getState().notificationTarget).toBeNull();
  });

  it("offers frozen snapshots that change only with a change", () => {
    const { store } = setupStore();
    const first = store.getState();
    expect(store.getState()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    store.setNotificationTarget("/");
    expect(store.getState()).not.toBe(first);
    expect(first.notificationTarget).toBeNull();
  });
});
