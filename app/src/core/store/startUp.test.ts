import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import type { AppState, SignedInUser } from "../storeTypes";
import { BUILTIN_CATEGORIES, DEFAULT_SETTINGS } from "../tables";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, settle, setupStore, TODAY, user } from "./storeTestKit";

const console = muteConsole();
const { activities: ACTIVITIES, settings: SETTINGS, categories: CATEGORIES, user: USER } = PERSISTENT_KEYS;

describe("loading the four keys", () => {
  it("creates every missing key with its default", async () => {
    const { store, stored } = setupStore();
    await settle();
    expect(store.getState()).toMatchObject({
      activities: [],
      settings: DEFAULT_SETTINGS,
      categories: BUILTIN_CATEGORIES,
      user: null,
    });
    expect([stored(ACTIVITIES), stored(SETTINGS), stored(CATEGORIES), stored(USER)]).toEqual([
      [],
      DEFAULT_SETTINGS,
      BUILTIN_CATEGORIES,
      null,
    ]);
  });

  const defaults: [string, keyof AppState, unknown][] = [
    [ACTIVITIES, "activities", []],
    [SETTINGS, "settings", DEFAULT_SETTINGS],
    [CATEGORIES, "categories", BUILTIN_CATEGORIES],
    [USER, "user", null],
  ];
  it.each(defaults.flatMap((row) => ["", "undefined", "[{oops"].map((text) => [...row, text] as const)))(
    "%s (%s) gives %j for the text %j and is written again",
    async (key, field, expected, text) => {
      const { store, stored } = setupStore({ storage: { [key]: text } });
      await settle();
      expect(store.getState()[field]).toEqual(expected);
      expect(stored(key)).toEqual(expected);
    },
  );

  it.each([
    [ACTIVITIES, { not: "a list" }, []],
    [ACTIVITIES, [activity(1), null, 5, "x"], [activity(1)]],
    [CATEGORIES, 42, BUILTIN_CATEGORIES],
    [SETTINGS, [1, 2], DEFAULT_SETTINGS],
    [
      SETTINGS,
      { repeatMinutes: 5 },
      { repeatMinutes: 5, theme: "light", showOtherCalendars: true, persianDigits: false },
    ],
    [
      SETTINGS,
      { showOtherCalendars: "no" },
      { repeatMinutes: 0, theme: "light", showOtherCalendars: true, persianDigits: false },
    ],
    [
      SETTINGS,
      { showOtherCalendars: false },
      { repeatMinutes: 0, theme: "light", showOtherCalendars: false, persianDigits: false },
    ],
    [
      SETTINGS,
      { theme: "dark", fontScale: 2 },
      { repeatMinutes: 0, theme: "dark", showOtherCalendars: true, persianDigits: false, fontScale: 2 },
    ],
  ])("%s stored as %j reads as %j", async (key, value, expected) => {
    const { stored } = setupStore({ storage: { [key]: value } });
    await settle();
    expect(stored(key)).toEqual(expected);
  });

  it("keeps old records with missing and unknown fields as they were", async () => {
    const old = { id: 5, title: "قدیمی", date: TODAY, legacyFlag: "x" };
    const { store, stored } = setupStore({ storage: { [ACTIVITIES]: [old] } });
    await store.updateActivity(5, { note: "n" });
    expect(stored(ACTIVITIES)).toEqual([{ ...old, note: "n" }]);
  });

  it("gives back everything after a restart on the same storage", async () => {
    const first = setupStore();
    await first.store.addActivity({ title: "الف", date: TODAY });
    first.store.addCategory({ label: "باغ", icon: "🌱", color: "#00aa00" });
    first.store.setSettings((s) => ({ ...s, theme: "dark" }));
    first.store.loginUser(user());
    await settle();
    const second = createConnectedStore({
      platform: createFakePlatform({ storage: first.fake.persisted() }),
      token: first.fake.storedToken(),
    });
    const { getState } = second;
    expect(getState().activities).toEqual(first.store.getState().activities);
    expect(getState().categories).toEqual(first.store.getState().categories);
    expect(getState().settings.theme).toBe("dark");
    expect(getState().user).toEqual(user());
  });
});

describe("the server token", () => {
  it("never lands in the user key and comes back from the protected storage", async () => {
    const { store, fake, stored } = setupStore();
    store.loginUser(user());
    await settle();
    expect(stored(USER)).toEqual({ id: 7, name: "سارا", contact: "sara@example.com" });
    expect(fake.storedToken()).toBe("secret-token");
    const restarted = createConnectedStore({
      platform: createFakePlatform({ storage: fake.persisted() }),
      token: "secret-token",
    });
    expect(restarted.getState().user?.token).toBe("secret-token");
  });

  it("moves a token left in the user record by an earlier version", async () => {
    const { store, fake, stored } = setupStore({ storage: { [USER]: user({ token: "old-token" }) } });
    expect(store.getState().user?.token).toBe("old-token");
    await settle();
    expect(fake.storedToken()).toBe("old-token");
    expect(stored(USER)).not.toHaveProperty("token");
  });

  it("keeps the token in the record when the protected storage refuses it", async () => {
    const fake = createFakePlatform({ storage: { [USER]: JSON.stringify(user({ token: "old-token" })) } });
    vi.spyOn(fake.credentials, "save").mockRejectedValue(new Error("keystore locked"));
    const store = createConnectedStore({ platform: fake, token: null });
    await settle();
    expect(store.getState().user?.token).toBe("old-token");
    expect(JSON.parse(fake.persisted()[USER]).token).toBe("old-token");
    expect(console.error).toHaveBeenCalledWith("Error saving credential:", expect.any(Error));
  });
});

describe("the scheduling pass", () => {
  const stored = [
    activity(1, { reminder: true, reminderMinutes: 15 }),
    activity(2, { reminder: true, status: "done", completed: true }),
    activity(3, { reminder: true, status: "partial" }),
    activity(4, { reminder: false }),
  ];

  it("schedules the open activities with a reminder at start", async () => {
    const { slots, fake } = setupStore({ storage: { [ACTIVITIES]: stored } });
    await settle();
    expect(slots(1)).toEqual([0, 50]);
    expect(fake.pending()).toHaveLength(2);
  });

  it("runs again when repeatMinutes changes, and only then", async () => {
    const { store, slots, fake } = setupStore({ storage: { [ACTIVITIES]: stored } });
    await settle();
    store.setSettings((s) => ({ ...s, theme: "dark" }));
    await settle();
    expect(fake.callsOf("notifications", "schedule")).toHaveLength(1);
    store.setSettings((s) => ({ ...s, repeatMinutes: 5 }));
    await settle();
    expect(slots(1)).toEqual([0, 1, 2, 50]);
  });

  it("leaves no notification for an activity finished while the pass is still running", async () => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: stored } });
    await store.completeActivity(1);
    await settle();
    expect(fake.pending()).toEqual([]);
  });

  it("does nothing in a plain browser", async () => {
    const { fake } = setupStore({ storage: { [ACTIVITIES]: stored }, platform: { native: false } });
    await settle();
    expect(fake.callsOf("notifications")).toEqual([]);
  });

  it.each([
    ["on a phone, where the lines are its log", true, ["1. Schedule called for:", "4. Start Date:"]],
    ["in a plain browser, which schedules nothing", false, []],
  ])("writes the scheduling lines of the start-up pass %s", async (_name, native, lines) => {
    setupStore({ storage: { [ACTIVITIES]: [stored[0]] }, platform: { native } });
    await settle();
    const written = console.log.mock.calls.map((call) => call[0]);
    expect(written.filter((line) => lines.includes(line))).toEqual(lines);
    if (!native) expect(written).toEqual([]);
  });
});

describe("delivered and tapped notifications", () => {
  it.each([
    ["delivered end check", "deliverNotification", "end", "endCheckActivity"],
    ["tapped end check", "tapNotification", "end", "endCheckActivity"],
    ["delivered start reminder", "deliverNotification", "start", "dueReminder"],
    ["tapped snooze", "tapNotification", "start", "dueReminder"],
  ] as const)("a %s opens %s", async (_name, method, kind, field) => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [activity(1), activity(2)] } });
    await settle();
    fake[method]({ id: 1, extra: { activityId: 2, kind } });
    expect(store.getState()[field]).toEqual(activity(2));
    expect(store.getState()[field === "dueReminder" ? "endCheckActivity" : "dueReminder"]).toBeNull();
  });

  it("ignores an activity that no longer exists, and everything after dispose", async () => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [activity(1)] } });
    await settle();
    const before = store.getState();
    fake.deliverNotification({ id: 1, extra: { activityId: 99, kind: "start" } });
    expect(store.getState()).toBe(before);
    store.dispose();
    fake.deliverNotification({ id: 1, extra: { activityId: 1, kind: "start" } });
    expect(store.getState().dueReminder).toBeNull();
  });
});

describe("signed-in sessions", () => {
  it.each([
    ["a stored user with a token", { [USER]: user({ token: undefined }) }, "t", 1],
    ["a stored user without a token", { [USER]: user({ token: undefined }) }, null, 0],
    ["nobody", {}, "t", 0],
  ])("start-up with %s runs the session hook %d time(s)", async (_name, storage, token, runs) => {
    const onSignedIn = vi.fn(() => () => {});
    setupStore({ storage, token, store: { onSignedIn } });
    expect(onSignedIn).toHaveBeenCalledTimes(runs);
  });

  it("starts a session at sign-in, restarts it on a new user record and ends it at sign-out and dispose", () => {
    const ended: string[] = [];
    const onSignedIn = vi.fn(
      (signedIn: SignedInUser, _store: unknown) => () => ended.push(signedIn.name ?? ""),
    );
    const { store } = setupStore({ store: { onSignedIn } });
    store.loginUser(user({ name: "a" }));
    store.loginUser(user({ name: "b" }));
    expect(ended).toEqual(["a"]);
    store.logoutUser();
    expect(ended).toEqual(["a", "b"]);
    store.loginUser(user({ name: "c" }));
    store.dispose();
    expect(ended).toEqual(["a", "b", "c"]);
    expect(onSignedIn.mock.calls.map(([u, s]) => [u.name, s === store])).toEqual([
      ["a", true],
      ["b", true],
      ["c", true],
    ]);
  });
});
