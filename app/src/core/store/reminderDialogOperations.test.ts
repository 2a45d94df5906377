import { describe, expect, it, vi } from "vitest";
import { notificationId } from "../../reminders/notificationIds";
import { DEFAULT_SETTINGS } from "../tables";
import type { Activity } from "../types";
import { PERSISTENT_KEYS } from "./persistentKeys";
import type { SharedTaskServerHalves } from "./serverHalves";
import { activity, muteConsole, NOW, settle, setupStore, user } from "./storeTestKit";

muteConsole();
const MINUTE = 60_000;
const ID = 1;
// Starts at 10:00 and ends at 11:00 today; at 09:00 it has start reminders at 09:45, 09:50, 09:55.
const planned = activity(ID, { title: "دویدن", reminder: true, reminderMinutes: 15 });

async function withDueReminder(record: Activity = planned, changes: Parameters<typeof setupStore>[0] = {}) {
  const setup = setupStore({
    ...changes,
    storage: {
      [PERSISTENT_KEYS.activities]: [record],
      [PERSISTENT_KEYS.settings]: { ...DEFAULT_SETTINGS, repeatMinutes: 5 },
      ...changes.storage,
    },
  });
  await settle();
  setup.fake.deliverNotification({ id: notificationId(ID, 0), extra: { activityId: ID, kind: "start" } });
  expect(setup.store.getState().dueReminder).toEqual(record);
  expect(setup.slots(ID)).toEqual([1, 2, 50]);
  return setup;
}

const snoozeOf = (setup: Awaited<ReturnType<typeof withDueReminder>>) =>
  setup.fake.pending().find((n) => n.id === notificationId(ID, 90));

describe("remindAgainLater", () => {
  it.each([
    ["5 minutes, then the close at once", 5, true, 5],
    ["15 minutes, then the close at once", 15, true, 15],
    ["15 minutes without a close", 15, false, 15],
    ["no minutes given", undefined, true, 10],
    ["minutes given as text", "7", true, 7],
  ] as const)("%s leaves only the end check and one snooze", async (_name, minutes, close, expected) => {
    const setup = await withDueReminder();
    const snoozing = setup.store.remindAgainLater(ID, minutes);
    const closing = close ? setup.store.dismissReminder() : Promise.resolve();
    await Promise.all([snoozing, closing]);
    expect(setup.slots(ID)).toEqual([50, 90]);
    expect(snoozeOf(setup)).toMatchObject({
      title: "⏰ یادآوری فعالیت",
      body: "دویدن — یادآوری مجدد",
      at: new Date(NOW + expected * MINUTE),
      extra: { activityId: ID, kind: "start" },
    });
    expect(setup.store.getState().dueReminder).toBeNull();
  });

  it("cancels the start reminders twice before the snooze is scheduled when closed at once", async () => {
    const setup = await withDueReminder();
    const before = setup.fake.callsOf("notifications").length;
    await Promise.all([setup.store.remindAgainLater(ID, 5), setup.store.dismissReminder()]);
    const order = setup.fake
      .callsOf("notifications")
      .slice(before)
      .map((call) => call.method);
    expect(order).toEqual(["cancel", "cancel", "schedule"]);
  });

  it("replaces an earlier snooze when the user snoozes again", async () => {
    const setup = await withDueReminder();
    await setup.store.remindAgainLater(ID, 15);
    setup.advance(15 * MINUTE);
    setup.fake.deliverNotification({ id: notificationId(ID, 90), extra: { activityId: ID, kind: "start" } });
    expect(setup.store.getState().dueReminder?.id).toBe(ID);
    await Promise.all([setup.store.remindAgainLater(ID, 5), setup.store.dismissReminder()]);
    expect(setup.slots(ID)).toEqual([50, 90]);
    expect(snoozeOf(setup)?.at).toEqual(new Date(NOW + 20 * MINUTE));
  });

  it("schedules nothing for an activity that no longer exists, and clears the due reminder", async () => {
    const setup = await withDueReminder();
    await setup.store.deleteActivity(ID);
    const schedules = setup.fake.callsOf("notifications", "schedule").length;
    await Promise.all([setup.store.remindAgainLater(ID, 5), setup.store.dismissReminder()]);
    expect(setup.fake.callsOf("notifications", "schedule")).toHaveLength(schedules);
    expect(setup.fake.pending()).toEqual([]);
    expect(setup.store.getState().dueReminder).toBeNull();
  });
});

describe("dismissReminder", () => {
  it("cancels the remaining start reminders and keeps the end check", async () => {
    const setup = await withDueReminder();
    await setup.store.dismissReminder();
    expect(setup.slots(ID)).toEqual([50]);
    expect(setup.store.getState().dueReminder).toBeNull();
    expect(setup.store.getState().activities[0]).toEqual(planned);
  });

  it("touches no notification when no reminder is due", async () => {
    const setup = setupStore({ storage: { [PERSISTENT_KEYS.activities]: [planned] } });
    await settle();
    const before = setup.fake.calls.length;
    await setup.store.dismissReminder();
    expect(setup.fake.calls.slice(before)).toEqual([]);
    expect(setup.slots(ID)).toEqual([0, 50]);
  });
});

describe("cancelActivityWithNote", () => {
  it.each([
    ["an empty note", "", ""],
    ["a note", "باران می‌آمد", "باران می‌آمد"],
  ])("with %s marks it cancelled and removes every notification", async (_name, note, reason) => {
    const setup = await withDueReminder();
    await setup.store.cancelActivityWithNote(ID, note);
    expect(setup.store.getState().activities[0]).toMatchObject({
      status: "cancelled",
      completed: false,
      reason,
    });
    expect(setup.slots(ID)).toEqual([]);
    expect(setup.store.getState().dueReminder).toBeNull();
  });

  it.each([
    ["accepts both", true, "cancelled"],
    ["refuses the status", false, null],
  ])(
    "for a shared activity whose server %s, sends the status first and still sets the reason",
    async (_name, statusAccepted, status) => {
      const calls: string[] = [];
      const serverHalves: SharedTaskServerHalves = {
        deleteTask: vi.fn(async () => {}),
        updateStatus: vi.fn(async () => {
          calls.push("status");
          return statusAccepted;
        }),
        updateReason: vi.fn(async () => {
          calls.push("reason");
          return true;
        }),
        updateChecklist: vi.fn(async () => {}),
      };
      const setup = await withDueReminder(
        { ...planned, sharedTaskId: 501 },
        {
          storage: { [PERSISTENT_KEYS.user]: user({ token: undefined }) },
          token: "secret-token",
          store: { serverHalves },
        },
      );
      await setup.store.cancelActivityWithNote(ID, "مریض شدم");
      expect(calls).toEqual(["status", "reason"]);
      expect(setup.store.getState().activities[0]).toMatchObject({ status, reason: "مریض شدم" });
      expect(setup.store.getState().dueReminder).toBeNull();
    },
  );
});

describe("dismissEndCheck", () => {
  it("clears the end check and leaves the activity and its notifications alone", async () => {
    const setup = setupStore({ storage: { [PERSISTENT_KEYS.activities]: [planned] } });
    await settle();
    setup.fake.deliverNotification({ id: notificationId(ID, 50), extra: { activityId: ID, kind: "end" } });
    expect(setup.store.getState().endCheckActivity).toEqual(planned);
    const before = setup.fake.calls.length;
    setup.store.dismissEndCheck();
    await settle();
    expect(setup.store.getState().endCheckActivity).toBeNull();
    expect(setup.fake.calls.slice(before)).toEqual([]);
    expect(setup.store.getState().activities).toEqual([planned]);
  });
});
