import { describe, expect, it, vi } from "vitest";
import { notificationId } from "../../reminders/notificationIds";
import type { AppStore } from "../storeTypes";
import { DEFAULT_SETTINGS } from "../tables";
import type { Activity } from "../types";
import { ANSWERED_REMINDERS_KEY } from "./answeredReminders";
import { PERSISTENT_KEYS } from "./persistentKeys";
import type { SharedTaskServerHalves } from "./serverHalves";
import { activity, muteConsole, NOW, settle, setupStore, user } from "./storeTestKit";

muteConsole();
const MINUTE = 60_000;
const ID = 1;
const OTHER = 2;
// Starts at 10:00 and ends at 11:00 today; with a repeat of 5 minutes its reminders are at 09:45,
// 09:50 and 09:55. The clock starts at 09:00.
const planned = activity(ID, {
  title: "دویدن",
  reminder: true,
  reminderMinutes: 15,
  checklist: [
    { id: "a", text: "کفش", done: false },
    { id: "b", text: "آب", done: false },
  ],
});

/** The store at 09:45, with the first start reminder just delivered and its dialog open. */
async function reminderAt0945(
  records: Activity[] = [planned],
  changes: Parameters<typeof setupStore>[0] = {},
) {
  const setup = setupStore({
    ...changes,
    storage: {
      [PERSISTENT_KEYS.activities]: records,
      [PERSISTENT_KEYS.settings]: { ...DEFAULT_SETTINGS, repeatMinutes: 5 },
      ...changes.storage,
    },
  });
  await settle();
  setup.advance(45 * MINUTE);
  setup.fake.deliverNotification({ id: notificationId(ID, 0), extra: { activityId: ID, kind: "start" } });
  expect(setup.store.getState().dueReminder?.id).toBe(ID);
  return setup;
}

type Setup = Awaited<ReturnType<typeof reminderAt0945>>;

/** The activity's pending notifications as slot and minutes past nine. */
const schedule = (setup: Setup, id = ID) =>
  setup.fake
    .pending()
    .filter((n) => Math.floor(n.id / 100) === id)
    .map((n) => [n.id % 100, Math.round((n.at.getTime() - NOW) / MINUTE)]);

const snooze15 = (store: AppStore) => Promise.all([store.remindAgainLater(ID, 15), store.dismissReminder()]);
const acknowledge = (store: AppStore) => store.dismissReminder();

/** The answer, then what happens two minutes later; resolves to the store that runs afterwards. */
const later: [string, (setup: Setup, store: AppStore) => Promise<AppStore>][] = [
  ["a restart", async (setup) => setup.restart()],
  [
    "a checklist tick",
    async (_setup, store) => {
      await store.toggleChecklistItem(ID, "a");
      return store;
    },
  ],
  [
    "a note changed",
    async (_setup, store) => {
      await store.updateActivity(ID, { note: "آرام" });
      return store;
    },
  ],
  [
    "a checklist tick, then a restart",
    async (setup, store) => {
      await store.toggleChecklistItem(ID, "a");
      return setup.restart(store);
    },
  ],
];

describe("what the user answered outlives restarts and later changes", () => {
  it.each(later)("a 15-minute snooze stays the only start reminder after %s", async (_name, then) => {
    const setup = await reminderAt0945();
    await snooze15(setup.store);
    expect(schedule(setup)).toEqual([
      [50, 120],
      [90, 60],
    ]);
    setup.advance(2 * MINUTE);
    const store = await then(setup, setup.store);
    await settle();
    await vi.waitFor(() =>
      expect(schedule(setup)).toEqual([
        [50, 120],
        [90, 60],
      ]),
    );
    expect(store.getState().dueReminder).toBeNull();
  });

  it.each(later)("the repeats dismissed with «متوجه شدم» stay away after %s", async (_name, then) => {
    const setup = await reminderAt0945();
    await acknowledge(setup.store);
    expect(schedule(setup)).toEqual([[50, 120]]);
    setup.advance(2 * MINUTE);
    await then(setup, setup.store);
    await settle();
    await vi.waitFor(() => expect(schedule(setup)).toEqual([[50, 120]]));
  });

  it("a snooze that has fired is not scheduled again after a restart", async () => {
    const setup = await reminderAt0945();
    await snooze15(setup.store);
    setup.advance(16 * MINUTE);
    setup.fake.deliverNotification({ id: notificationId(ID, 90), extra: { activityId: ID, kind: "start" } });
    setup.restart();
    await settle();
    await vi.waitFor(() => expect(schedule(setup)).toEqual([[50, 120]]));
  });

  it.each([
    [
      "the start time",
      { startTime: "10:30", endTime: "11:30" },
      [
        [0, 75],
        [1, 80],
        [2, 85],
        [50, 150],
      ],
    ],
    [
      "the day",
      { date: "2024-05-02", endDate: "2024-05-02" },
      [
        [0, 1485],
        [1, 1490],
        [2, 1495],
        [50, 1560],
      ],
    ],
    [
      "the reminder's lead time",
      { reminderMinutes: 10 },
      [
        [0, 50],
        [1, 55],
        [50, 120],
      ],
    ],
  ])("a change of %s brings the start reminders back", async (_name, changes, expected) => {
    const setup = await reminderAt0945();
    await snooze15(setup.store);
    setup.advance(2 * MINUTE);
    await setup.store.updateActivity(ID, changes);
    expect(schedule(setup)).toEqual(expected);
    setup.restart();
    await settle();
    await vi.waitFor(() => expect(schedule(setup)).toEqual(expected));
  });

  it("turning the reminder off and on again brings the start reminders back", async () => {
    const setup = await reminderAt0945();
    await acknowledge(setup.store);
    setup.advance(2 * MINUTE);
    await setup.store.updateActivity(ID, { reminder: false });
    expect(schedule(setup)).toEqual([]);
    await setup.store.updateActivity(ID, { reminder: true });
    expect(schedule(setup)).toEqual([
      [0, 50],
      [1, 55],
      [50, 120],
    ]);
  });

  it("forgets the answer once the activity has an outcome", async () => {
    const setup = await reminderAt0945();
    await snooze15(setup.store);
    expect(setup.stored(ANSWERED_REMINDERS_KEY)).toHaveProperty(String(ID));
    await setup.store.completeActivity(ID);
    setup.restart();
    await settle();
    expect(setup.stored(ANSWERED_REMINDERS_KEY)).toBeUndefined();
    expect(schedule(setup)).toEqual([]);
  });

  it("an unreadable answers key is ignored at start", async () => {
    const setup = setupStore({
      storage: { [PERSISTENT_KEYS.activities]: [planned], [ANSWERED_REMINDERS_KEY]: "{oops" },
    });
    await settle();
    await vi.waitFor(() =>
      expect(schedule(setup)).toEqual([
        [0, 45],
        [50, 120],
      ]),
    );
  });
});

describe("two reminder dialogs in turn", () => {
  const second = activity(OTHER, { title: "کتاب", reminder: true, reminderMinutes: 15 });
  const deliverSecond = (setup: Setup) =>
    setup.fake.deliverNotification({
      id: notificationId(OTHER, 0),
      extra: { activityId: OTHER, kind: "start" },
    });

  it("cancelling a shared activity slowly leaves the newer reminder's dialog open", async () => {
    let answerServer = () => {};
    const serverHalves: SharedTaskServerHalves = {
      deleteTask: vi.fn(async () => {}),
      updateStatus: vi.fn(() => new Promise<boolean>((resolve) => (answerServer = () => resolve(true)))),
      updateReason: vi.fn(async () => true),
      updateChecklist: vi.fn(async () => {}),
    };
    const setup = await reminderAt0945([{ ...planned, sharedTaskId: 501 }, second], {
      storage: { [PERSISTENT_KEYS.user]: user({ token: undefined }) },
      token: "secret-token",
      store: { serverHalves },
    });
    const cancelling = setup.store.cancelActivityWithNote(ID, "باران");
    const closing = setup.store.dismissReminder();
    await closing;
    expect(setup.store.getState().dueReminder).toBeNull();
    deliverSecond(setup);
    expect(setup.store.getState().dueReminder?.id).toBe(OTHER);
    await vi.waitFor(() => expect(serverHalves.updateStatus).toHaveBeenCalled());
    answerServer();
    await cancelling;
    expect(setup.store.getState().activities[0]).toMatchObject({ status: "cancelled", reason: "باران" });
    expect(setup.store.getState().dueReminder?.id).toBe(OTHER);
  });

  it.each([
    ["a snooze", (store: AppStore) => store.remindAgainLater(ID, 5)],
    ["«متوجه شدم»", (store: AppStore) => store.dismissReminder()],
  ])("%s of the first reminder leaves the second's dialog open", async (_name, answer) => {
    const setup = await reminderAt0945([planned, second]);
    const answering = answer(setup.store);
    deliverSecond(setup);
    await answering;
    expect(setup.store.getState().dueReminder?.id).toBe(OTHER);
  });
});
