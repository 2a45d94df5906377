/*
 * Drives the reminder scheduler against a fake platform and checks which notifications it leaves
 * pending, what it logs and how it behaves when the platform fails. Each test creates its own fake
 * and scheduler, so nothing pending carries over; the clock starts at 09:00 on 1 May 2024 and some
 * tests move it before scheduling. Results are mostly read as slot and time: start reminders from
 * slot 0, the end check in 50, a snooze in 90. The last group repeats the calls on a platform that
 * is not native, where none of them may reach the notification plugin.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { occurrenceOf } from "../core/reminderAnswer";
import type { NotificationPayload } from "../core/store/storeServices";
import { DEFAULT_SETTINGS } from "../core/tables";
import type { Activity, AppSettings } from "../core/types";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { notificationId } from "./notificationIds";
import { createReminderScheduler } from "./scheduler";

const ID = 1717171717171;
const slotId = (slot: number) => notificationId(ID, slot);

/**
 * A 10:00 to 11:00 activity with a lead of 15 minutes, a new object on each call. It has no
 * `endDate`, so its end falls on the day of `date`.
 */
const activity = (changes: Partial<Activity> = {}): Activity => ({
  id: ID,
  title: "ورزش صبح",
  date: "2024-05-01",
  startTime: "10:00",
  endTime: "11:00",
  reminder: true,
  reminderMinutes: 15,
  ...changes,
});

const settings = (repeatMinutes: number): AppSettings => ({ ...DEFAULT_SETTINGS, repeatMinutes });

/**
 * Lists pending notifications as slot and local time. The hour is not padded, so 09:45 reads
 * "9:45", and the day is not shown.
 */
const summary = (fake: FakePlatform) =>
  fake
    .pending()
    .map((n) => [n.id - slotId(0), `${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, "0")}`]);

/**
 * The spies are renewed before each test, so the call lists below hold only the current test's
 * output.
 */
let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  // Only `Date` is faked; `vi.waitFor` still needs real timers to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// An answer belongs to one occurrence of the activity. While it matches, the start reminders stay
// off and at most a snooze still ahead joins the end check. Once the start has moved to 10:30 it
// no longer matches, so the reminders at 10:15, 10:20 and 10:25 return and the 10:05 snooze is
// dropped.
describe("scheduleReminder with the user's answer", () => {
  const at = (hour: number, minute: number) => new Date(2024, 4, 1, hour, minute).getTime();
  it.each([
    ["answered with «متوجه شدم»", activity(), {}, [[50, "11:00"]]],
    [
      "snoozed until 10:05",
      activity(),
      { snoozeAt: at(10, 5) },
      [
        [50, "11:00"],
        [90, "10:05"],
      ],
    ],
    ["snoozed until a moment already past", activity(), { snoozeAt: at(8, 50) }, [[50, "11:00"]]],
    [
      "answered before the start moved to 10:30",
      activity({ startTime: "10:30" }),
      { snoozeAt: at(10, 5) },
      [
        [0, "10:15"],
        [1, "10:20"],
        [2, "10:25"],
        [50, "11:00"],
      ],
    ],
  ])("%s", async (_name, record, answer, expected) => {
    const fake = createFakePlatform();
    const scheduler = createReminderScheduler(fake);
    // The occurrence comes from the unchanged activity, so in the last row it differs from the
    // record being scheduled.
    await scheduler.scheduleReminder(record, settings(5), {
      occurrence: occurrenceOf(activity()),
      ...answer,
    });
    expect(summary(fake)).toEqual(expected);
  });
});

describe("scheduleReminder", () => {
  // Each row gives the clock, the repeat in minutes, changes to the activity and the expected
  // slots. Slots are numbered after passed reminders are dropped: at 09:52 the 9:55 reminder,
  // third at 09:00, moves into slot 0. Start and end are judged separately, so a missing start
  // time or an unreadable end removes only its own notifications.
  it.each([
    [
      "at 09:00",
      [9, 0],
      5,
      {},
      [
        [0, "9:45"],
        [1, "9:50"],
        [2, "9:55"],
        [50, "11:00"],
      ],
    ],
    [
      "at 09:52",
      [9, 52],
      5,
      {},
      [
        [0, "9:55"],
        [50, "11:00"],
      ],
    ],
    [
      "lead 0 with repeats",
      [9, 0],
      5,
      { reminderMinutes: 0 },
      [
        [0, "10:00"],
        [50, "11:00"],
      ],
    ],
    ["start passed, end ahead", [10, 30], 5, {}, [[50, "11:00"]]],
    [
      "lead as numeric text",
      [9, 0],
      0,
      { reminderMinutes: "30" },
      [
        [0, "9:30"],
        [50, "11:00"],
      ],
    ],
    [
      "lead not a number counts as 0",
      [9, 0],
      0,
      { reminderMinutes: "soon" },
      [
        [0, "10:00"],
        [50, "11:00"],
      ],
    ],
    [
      "end on a later day",
      [9, 0],
      0,
      { endDate: "2024-05-02", endTime: "08:00" },
      [
        [0, "9:45"],
        [50, "8:00"],
      ],
    ],
    ["no start time: only the end check", [9, 0], 5, { startTime: "" }, [[50, "11:00"]]],
    ["unparseable end: start reminders only", [9, 0], 0, { endTime: "x" }, [[0, "9:45"]]],
  ] as const)("schedules %s", async (_name, [hour, minute], repeat, changes, expected) => {
    // Must come before scheduling, because reminders are compared with the clock at the time of
    // the call.
    vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
    const fake = createFakePlatform();
    await createReminderScheduler(fake).scheduleReminder(activity(changes), settings(repeat));
    expect(summary(fake)).toEqual(expected);
  });

  // `kind` in the payload is what later selects the dialog, and `activityId` finds the activity
  // again, so both must survive the trip through the platform unchanged.
  it("writes the texts, icon and payload of start reminders and the end check", async () => {
    const fake = createFakePlatform();
    await createReminderScheduler(fake).scheduleReminder(activity(), settings(0));
    expect(
      fake.pending().map(({ id, title, body, smallIcon, extra }) => ({ id, title, body, smallIcon, extra })),
    ).toEqual([
      {
        id: slotId(0),
        title: "⏰ یادآوری فعالیت",
        body: "ورزش صبح ساعت 10:00 شروع می‌شود",
        smallIcon: "ic_stat_notify",
        extra: { activityId: ID, kind: "start" },
      },
      {
        id: slotId(50),
        title: "✅ تمومش کردی؟",
        body: "زمان پایان «ورزش صبح» رسید.",
        smallIcon: "ic_stat_notify",
        extra: { activityId: ID, kind: "end" },
      },
    ]);
    // The start reminder and the end check go out together in a single call.
    expect(fake.callsOf("notifications", "schedule")).toHaveLength(1);
  });

  // With a lead of 120 and a repeat of 1, reminders run from 8:00 to 8:19 and stop at slot 19. The
  // cap counts start reminders only, so the end check is still added.
  it("schedules 20 start reminders at most, in slots 0 to 19", async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 7, 0));
    const fake = createFakePlatform();
    await createReminderScheduler(fake).scheduleReminder(activity({ reminderMinutes: 120 }), settings(1));
    const ids = fake.pending().map((n) => n.id - slotId(0));
    expect(ids).toEqual([...Array.from({ length: 20 }, (_, i) => i), 50]);
    expect(summary(fake)[19]).toEqual([19, "8:19"]);
  });

  // Any of these states makes the activity need no reminders. The cancel has to come before that
  // decision, otherwise notifications from an earlier schedule would still fire.
  it.each([
    ["reminder off", { reminder: false }],
    ["completed", { completed: true }],
    ["done", { status: "done" }],
    ["partial", { status: "partial" }],
    ["cancelled", { status: "cancelled" }],
  ])("%s: cancels what was pending and schedules nothing, not even the end check", async (_name, changes) => {
    const fake = createFakePlatform();
    const scheduler = createReminderScheduler(fake);
    await scheduler.scheduleReminder(activity(), settings(5));
    await scheduler.snoozeReminder(activity(), 10);
    // Three start reminders, the end check and the snooze.
    expect(fake.pending()).toHaveLength(5);
    await scheduler.scheduleReminder(activity(changes), settings(5));
    expect(fake.pending()).toEqual([]);
    // The two calls are the first schedule and the snooze; the last `scheduleReminder` adds none.
    expect(fake.callsOf("notifications", "schedule")).toHaveLength(2);
  });

  // The new times fill only slots 0 and 50. Without cancelling first, the old reminders at 9:50
  // and 9:55 would stay in slots 1 and 2.
  it("replaces the old notifications of a changed activity", async () => {
    const fake = createFakePlatform();
    const scheduler = createReminderScheduler(fake);
    await scheduler.scheduleReminder(activity(), settings(5));
    await scheduler.scheduleReminder(activity({ startTime: "09:30", endTime: "09:40" }), settings(0));
    expect(summary(fake)).toEqual([
      [0, "9:15"],
      [50, "9:40"],
    ]);
  });

  // The numbers in the messages name the step reached, not a running count: with the reminder off,
  // the log goes from 1 to 3, since step 2 is written only off the native platform.
  it.each([
    [
      "scheduled",
      activity(),
      settings(0),
      [
        "1. Schedule called for:",
        "4. Start Date:",
        "5. Reminder Times to schedule:",
        "7. Notifications scheduled successfully!",
      ],
    ],
    [
      "reminder off",
      activity({ reminder: false }),
      settings(0),
      ["1. Schedule called for:", "3. Reminder is off or activity is done."],
    ],
    [
      "all passed",
      activity({ date: "2024-04-30" }),
      settings(0),
      [
        "1. Schedule called for:",
        "4. Start Date:",
        "5. Reminder Times to schedule:",
        "6. No notifications to schedule (maybe time is in the past).",
      ],
    ],
  ])("logs the steps when %s", async (_name, item, current, lines) => {
    const fake = createFakePlatform();
    await createReminderScheduler(fake).scheduleReminder(item, current);
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    expect(log.mock.calls[0][1]).toBe(item.title);
  });

  // A failure is logged and not thrown, so a caller that awaits the schedule carries on.
  it("logs a failed schedule as an error and resolves", async () => {
    const fake = createFakePlatform({ failNotifications: { schedule: true } });
    await expect(
      createReminderScheduler(fake).scheduleReminder(activity(), settings(0)),
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("8. scheduleReminder failed:", expect.any(Error));
    expect(fake.pending()).toEqual([]);
  });

  // A failed cancel only warns: stale notifications may remain, but the new ones are still set.
  it("goes on scheduling when the preceding cancel fails", async () => {
    const fake = createFakePlatform({ failNotifications: { cancel: true } });
    await createReminderScheduler(fake).scheduleReminder(activity(), settings(0));
    expect(warn).toHaveBeenCalledWith("cancelReminder failed:", expect.any(Error));
    expect(summary(fake)).toEqual([
      [0, "9:45"],
      [50, "11:00"],
    ]);
  });
});

describe("cancelling and snoozing", () => {
  // `cancelStartReminders` also removes the snooze in slot 90, as that is a start reminder too,
  // and keeps just the end check. `as const` keeps the method names as literal types, which
  // `scheduler[method]` needs.
  it.each([
    ["cancelReminder", [], "cancelReminder failed:"],
    ["cancelStartReminders", [50], "cancelStartReminders failed:"],
  ] as const)("%s leaves slots %j and warns on failure", async (method, remaining, warning) => {
    const fake = createFakePlatform();
    const scheduler = createReminderScheduler(fake);
    await scheduler.scheduleReminder(activity(), settings(5));
    await scheduler.snoozeReminder(activity(), 10);
    await scheduler[method](ID);
    expect(fake.pending().map((n) => n.id - slotId(0))).toEqual(remaining);
    // Failure is switched on only after the successful run, so the same method is seen both ways.
    fake.setNotificationFailure({ cancel: true });
    await expect(scheduler[method](ID)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
  });

  // The snooze counts from the clock and not from the activity's start: 09:00 plus 10 gives 09:10.
  // Its kind is "start", so it opens the reminder dialog again when it fires.
  it("snoozes into slot 90 for now plus the minutes, and warns on failure", async () => {
    const fake = createFakePlatform();
    const scheduler = createReminderScheduler(fake);
    await scheduler.snoozeReminder(activity(), 10);
    expect(fake.pending()).toEqual([
      {
        id: slotId(90),
        title: "⏰ یادآوری فعالیت",
        body: "ورزش صبح — یادآوری مجدد",
        at: new Date(2024, 4, 1, 9, 10),
        smallIcon: "ic_stat_notify",
        extra: { activityId: ID, kind: "start" },
      },
    ]);
    fake.setNotificationFailure({ schedule: true });
    await scheduler.snoozeReminder(activity(), 10);
    expect(warn).toHaveBeenCalledWith("snoozeReminder failed:", expect.any(Error));
  });
});

describe("permission and listening", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
  ])("reports the permission state %s", async (state, expected) => {
    const fake = createFakePlatform({ notificationPermission: state });
    expect(await createReminderScheduler(fake).requestNotificationPermission()).toBe(expected);
  });

  // Delivered and tapped notifications reach the same handler. Ids 3 and 4 are ignored because
  // their payload names no activity or is null, and id 5 because it arrives after unsubscribing.
  it("hands delivered and tapped activity notifications to the handler, ignoring others", async () => {
    const fake = createFakePlatform();
    const seen: NotificationPayload[] = [];
    const unsubscribe = createReminderScheduler(fake).listenActivityNotifications((p) => seen.push(p));
    // Registration completes asynchronously; a notification sent before it would be missed.
    await vi.waitFor(() => expect(fake.listenerCount("notificationTapped")).toBe(1));
    fake.deliverNotification({ id: 1, extra: { activityId: ID, kind: "end" } });
    fake.tapNotification({ id: 2, extra: { activityId: ID, kind: "start" } });
    fake.tapNotification({ id: 3, extra: { notificationType: "shared_task" } });
    fake.deliverNotification({ id: 4, extra: null });
    unsubscribe();
    fake.deliverNotification({ id: 5, extra: { activityId: ID, kind: "end" } });
    expect(seen).toEqual([
      { activityId: ID, kind: "end" },
      { activityId: ID, kind: "start" },
    ]);
    expect(fake.listenerCount("notificationReceived")).toBe(0);
  });

  // The trailing call unsubscribes at once, while registration is still under way. The two awaited
  // promises let it complete, after which the late listeners must have been removed too.
  it("removes listeners whose registration completes after unsubscribing", async () => {
    const fake = createFakePlatform();
    const handler = vi.fn();
    createReminderScheduler(fake).listenActivityNotifications(handler)();
    await Promise.resolve();
    await Promise.resolve();
    fake.deliverNotification({ id: 1, extra: { activityId: ID, kind: "start" } });
    expect(handler).not.toHaveBeenCalled();
    expect(fake.listenerCount("notificationReceived") + fake.listenerCount("notificationTapped")).toBe(0);
  });
});

describe("in a plain browser", () => {
  // Off the native platform each call returns without touching the plugin, even the permission
  // request.
  it("schedules, cancels, snoozes and listens to nothing and answers unsupported", async () => {
    const fake = createFakePlatform({ native: false });
    const scheduler = createReminderScheduler(fake);
    expect(scheduler.runsNatively).toBe(false);
    await scheduler.scheduleReminder(activity(), settings(5));
    await scheduler.cancelReminder(ID);
    await scheduler.cancelStartReminders(ID);
    await scheduler.snoozeReminder(activity(), 5);
    scheduler.listenActivityNotifications(() => {})();
    expect(await scheduler.requestNotificationPermission()).toBe("unsupported");
    expect(fake.callsOf("notifications")).toEqual([]);
    // Only `scheduleReminder` logs here, and it stops at step 2.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      "1. Schedule called for:",
      "2. Not native platform, skipping.",
    ]);
  });
});
