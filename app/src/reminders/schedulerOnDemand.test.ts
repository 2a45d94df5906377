/*
 * Compares the scheduler that loads its code on first use with one created directly, each on its
 * own fake platform that records notification calls. The cases centre on the gap before the code
 * arrives: calls made in it must keep their order, and a listener stopped in it must never be
 * registered. The last case covers a platform that isn't native.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationPayload, ReminderScheduler } from "../core/store/storeServices";
import { DEFAULT_SETTINGS } from "../core/tables";
import type { Activity } from "../core/types";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { createReminderScheduler } from "./scheduler";
import { reminderSchedulerOnDemand } from "./schedulerOnDemand";

const ID = 1717171717171;
const activity: Activity = {
  id: ID,
  title: "ورزش صبح",
  date: "2024-05-01",
  startTime: "10:00",
  endTime: "11:00",
  reminder: true,
  reminderMinutes: 15,
};

beforeEach(() => {
  // Only `Date` is faked; real timers keep `vi.waitFor` polling. At 9:00 on 1 May (month 4 counts
  // from zero) the activity's 10:00 start and 11:00 end both lie ahead.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the reminder scheduler fetched on first use", () => {
  it("makes the calls made before its code arrived as the scheduler itself would", async () => {
    const calls = async (scheduler: ReminderScheduler, fake: FakePlatform) => {
      // Started together without awaiting each other, so on the on-demand scheduler all three are
      // made before its code has loaded.
      await Promise.all([
        scheduler.scheduleReminder(activity, DEFAULT_SETTINGS),
        scheduler.cancelStartReminders(ID),
        scheduler.snoozeReminder(activity, 5),
      ]);
      return { calls: fake.callsOf("notifications"), pending: fake.pending().map((n) => n.id) };
    };
    const direct = createFakePlatform();
    const onDemand = createFakePlatform();
    const expected = await calls(createReminderScheduler(direct), direct);
    // Without this, two schedulers that both did nothing would compare as equal.
    expect(expected.pending.length).toBeGreaterThan(0);
    expect(await calls(reminderSchedulerOnDemand(onDemand), onDemand)).toEqual(expected);
  });

  it("hands notifications to a listener once loaded, and none after it stopped", async () => {
    const fake = createFakePlatform();
    const scheduler = reminderSchedulerOnDemand(fake);
    const seen: NotificationPayload[] = [];
    const unsubscribe = scheduler.listenActivityNotifications((payload) => seen.push(payload));
    // Registration happens only after the dynamic import settles, so a tap sent straight away
    // would find no listener.
    await vi.waitFor(() => expect(fake.listenerCount("notificationTapped")).toBe(1));
    fake.tapNotification({ id: 1, extra: { activityId: ID, kind: "start" } });
    unsubscribe();
    fake.tapNotification({ id: 2, extra: { activityId: ID, kind: "end" } });
    expect(seen).toEqual([{ activityId: ID, kind: "start" }]);
    expect(fake.listenerCount("notificationTapped")).toBe(0);
  });

  it("registers nothing for a listener stopped before the code arrived", async () => {
    const fake = createFakePlatform();
    const scheduler = reminderSchedulerOnDemand(fake);
    // The second pair of parentheses stops the listener in the same turn, before the import can
    // resolve.
    scheduler.listenActivityNotifications(() => {})();
    // A later call settles after the stopped listener's turn on the same load.
    await scheduler.cancelReminder(ID);
    // Shows that the code did load and run, so the zero below isn't just a count taken too early.
    expect(fake.callsOf("notifications", "cancel").length).toBeGreaterThan(0);
    expect(fake.listenerCount("notificationReceived") + fake.listenerCount("notificationTapped")).toBe(0);
  });

  it("in a plain browser listens to nothing and answers unsupported", async () => {
    const fake = createFakePlatform({ native: false });
    const scheduler = reminderSchedulerOnDemand(fake);
    expect(scheduler.runsNatively).toBe(false);
    scheduler.listenActivityNotifications(() => {})();
    // Unlike listening, this call does load the scheduler, whose own check gives the answer.
    expect(await scheduler.requestNotificationPermission()).toBe("unsupported");
    expect(fake.listenerCount("notificationReceived") + fake.listenerCount("notificationTapped")).toBe(0);
  });
});
