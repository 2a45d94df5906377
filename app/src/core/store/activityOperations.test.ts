/*
 * Runs the activity operations on a store built over a fake platform, then compares three places
 * that have to agree: the state, the stored list and the pending notifications. A test usually
 * seeds storage, lets the start-up work settle, calls an operation and reads the results. The
 * clock is part of the setup and is moved on by hand, which makes new ids and creation times
 * exact.
 */
import { describe, expect, it } from "vitest";
import { notificationId } from "../../reminders/notificationIds";
import { formatDateFa, parseDateTime } from "../dates";
import type { AppStore } from "../storeTypes";
import { BUILTIN_CATEGORIES } from "../tables";
import type { Activity } from "../types";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, NOW, settle, setupStore, TODAY, user } from "./storeTestKit";

muteConsole();
const ACTIVITIES = PERSISTENT_KEYS.activities;
/**
 * The given changes are spread last, so a test can override the reminder fields as well as the
 * others.
 */
const withReminder = (id: number, changes: Partial<Activity> = {}) =>
  activity(id, { reminder: true, reminderMinutes: 15, ...changes });

describe("addActivity", () => {
  it("gives id, completed and createdAt, stores it and schedules its reminders and end check", async () => {
    const { store, stored, slots } = setupStore();
    await store.addActivity({
      title: "جلسه",
      date: TODAY,
      startTime: "10:00",
      endTime: "11:00",
      reminder: true,
    });
    // No status was given, so `completed` is false, and the id and `createdAt` both come from the
    // same clock reading.
    const expected = {
      id: NOW,
      completed: false,
      createdAt: new Date(NOW).toISOString(),
      title: "جلسه",
      date: TODAY,
      startTime: "10:00",
      endTime: "11:00",
      reminder: true,
    };
    expect(store.getState().activities).toEqual([expected]);
    expect(stored(ACTIVITIES)).toEqual([expected]);
    // Slot 0 is the reminder and slot 50 the check at the activity's end; the activity gets both
    // although it names no reminder minutes.
    expect(slots(NOW)).toEqual([0, 50]);
  });

  // `completed` follows from the status when it is not given: true for done, false for cancelled.
  it.each([
    ["done", { status: "done" }, true],
    ["cancelled", { status: "cancelled" }, false],
  ])("with status %s stores completed %s and schedules nothing", async (_name, fields, completed) => {
    const { store, fake } = setupStore();
    await store.addActivity({ title: "t", date: TODAY, startTime: "10:00", reminder: true, ...fields });
    expect(store.getState().activities[0].completed).toBe(completed);
    // Looks at the calls and not at what is pending, so scheduling something and cancelling it
    // again would fail too.
    expect(fake.callsOf("notifications", "schedule")).toEqual([]);
  });

  // The record is completed without any status, which shows that the given value is kept and not
  // worked out anew.
  it("lets a given id, completed and createdAt win", async () => {
    const { store } = setupStore();
    await store.addActivity({ id: 42, completed: true, createdAt: "2020-01-01T00:00:00.000Z", title: "x" });
    expect(store.getState().activities[0]).toMatchObject({
      id: 42,
      completed: true,
      createdAt: "2020-01-01T00:00:00.000Z",
    });
  });

  // Each call starts before the one before it is awaited. An operation that wrote back a list read
  // earlier would lose a title, and ids taken straight from the unmoved clock would be equal.
  it("lands every activity, in order and with its own id, when started one after another without waiting", async () => {
    const { store, stored } = setupStore();
    const titles = ["یک", "دو", "سه"];
    const running = titles.map((title) => store.addActivity({ title, date: TODAY }));
    await Promise.all(running);
    // Lets the remaining writes finish, so that storage is compared in its final form.
    await settle();
    const list = store.getState().activities;
    expect(list.map((a) => a.title)).toEqual(titles);
    expect(new Set(list.map((a) => a.id)).size).toBe(3);
    expect(stored(ACTIVITIES)).toEqual(list);
  });
});

describe("updateActivity", () => {
  it.each(["done", "partial", "cancelled"])("with status %s cancels every notification", async (status) => {
    const { store, slots } = setupStore({ storage: { [ACTIVITIES]: [withReminder(1)] } });
    // The stored record gets its notifications during start-up; seeing both slots first proves
    // that the update is what removes them.
    await settle();
    expect(slots(1)).toEqual([0, 50]);
    await store.updateActivity(1, { status });
    expect(slots(1)).toEqual([]);
    expect(store.getState().activities[0].status).toBe(status);
  });

  it("replaces the old notifications after a change of times", async () => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [withReminder(1)] } });
    await settle();
    await store.updateActivity(1, { startTime: "12:00", endTime: "13:00" });
    // Minutes since midnight: 15 minutes before 12:00 is 11:45, and the end check is at 13:00.
    // Comparing the whole pending list also proves that the notifications for the old times are
    // gone.
    expect(fake.pending().map((n) => n.at.getHours() * 60 + n.at.getMinutes())).toEqual([
      11 * 60 + 45,
      13 * 60,
    ]);
  });

  // Id 2 belongs to the other record; if the change were let through, two records would share it
  // and later operations could not tell them apart.
  it("keeps the record's id whatever the changes say", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1), activity(2)] } });
    await store.updateActivity(1, { id: 2, title: "تازه" });
    expect(store.getState().activities.map((a) => [a.id, a.title])).toEqual([
      [1, "تازه"],
      [2, "کار 2"],
    ]);
  });
});

// The state must stay the very same object, since a new one, even with equal contents, would
// redraw whoever reads the whole state. No platform call may be made either, so nothing is stored
// or scheduled.
describe("an unknown id changes nothing", () => {
  const calls: [string, (store: AppStore) => Promise<unknown>][] = [
    ["updateActivity", (s) => s.updateActivity(99, { title: "x" })],
    ["deleteActivity", (s) => s.deleteActivity(99)],
    ["deleteActivityAndFuture", (s) => s.deleteActivityAndFuture(99)],
    ["setActivityStatus", (s) => s.setActivityStatus(99, "done")],
    ["completeActivity", (s) => s.completeActivity(99)],
    ["setActivityReason", (s) => s.setActivityReason(99, "r")],
    ["rescheduleActivity", (s) => s.rescheduleActivity(99, "2024-05-02")],
    ["toggleChecklistItem", (s) => s.toggleChecklistItem(99, "1")],
  ];
  it.each(calls)("%s", async (_name, call) => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [withReminder(1)] } });
    await settle();
    // Taken after settling, so that the calls made at start-up are not counted against the
    // operation.
    const before = store.getState();
    const callsBefore = fake.calls.length;
    await call(store);
    expect(store.getState()).toBe(before);
    expect(fake.calls.slice(callsBefore)).toEqual([]);
  });
});

// Builds a checklist from its ticks, with ids counted from "1": `items(true, false)` is item "1"
// done and item "2" open.
describe("toggleChecklistItem", () => {
  const items = (...done: boolean[]) =>
    done.map((d, i) => ({ id: String(i + 1), text: `گام ${i + 1}`, done: d }));
  // The columns after the name are the checklist, the status before, the item toggled, then the
  // expected status, `completed` and slots. A full list gives done, a list no longer full turns
  // done into partial, and any other status stays. The one row that ends without a status keeps
  // its notifications.
  it.each([
    ["ticking the last open item", items(true, false), null, "2", "done", true, []],
    ["unticking one item of a finished list", items(true, true), "done", "1", "partial", false, []],
    [
      "ticking one of several items of an open activity",
      items(false, false),
      null,
      "1",
      null,
      false,
      [0, 50],
    ],
    [
      "ticking an item of a cancelled activity",
      items(false, false),
      "cancelled",
      "1",
      "cancelled",
      false,
      [],
    ],
  ])("%s", async (_name, checklist, status, itemId, newStatus, completed, slots) => {
    const setup = setupStore({ storage: { [ACTIVITIES]: [withReminder(1, { checklist, status })] } });
    await setup.store.toggleChecklistItem(1, itemId);
    const record = setup.store.getState().activities[0];
    expect([record.status, record.completed]).toEqual([newStatus, completed]);
    // Compares with the checklist of the table row, which also holds only if the operation copied
    // the item instead of changing it in place.
    expect(record.checklist?.find((item) => item.id === itemId)?.done).toBe(
      !checklist.find((item) => item.id === itemId)?.done,
    );
    expect(setup.slots(1)).toEqual(slots);
  });

  // An item id that is not in the checklist yields no new record, so the state object itself is
  // kept.
  it("leaves the record alone for an unknown item", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1, { checklist: items(true) })] } });
    const before = store.getState();
    await store.toggleChecklistItem(1, "nope");
    expect(store.getState()).toBe(before);
  });
});

describe("rescheduleActivity", () => {
  it("cancels the old record and adds a new one whose note is only the arrow line", async () => {
    const { store, advance } = setupStore({
      storage: { [ACTIVITIES]: [activity(1, { note: "", reason: "" })] },
    });
    // Moves the clock so that the new id and `createdAt` can be told from the moment the store was
    // set up.
    advance(5000);
    await store.rescheduleActivity(1, "2024-05-03");
    const [old, moved] = store.getState().activities;
    expect(old).toMatchObject({ id: 1, status: "cancelled", completed: false, reason: "منتقل به روز دیگر" });
    expect(moved).toEqual({
      ...activity(1),
      id: NOW + 5000,
      date: "2024-05-03",
      endDate: "2024-05-03",
      reason: "",
      createdAt: new Date(NOW + 5000).toISOString(),
      note: `➡️ (منتقل شده از تاریخ ${formatDateFa(TODAY)} - دلیل: نامشخص)`,
    });
  });

  // The old reason is kept on the cancelled record and quoted in the note, which is appended below
  // the existing text. The moved record loses its partial status, and with that it is scheduled
  // again, while the end time stays at 11:00 because only a start time was passed.
  it("keeps note, reason and every other field, takes a new start time and moves the reminders", async () => {
    const old = withReminder(1, {
      note: "یادداشت",
      reason: "باران",
      sharedTaskId: 8,
      recurrenceGroupId: 3,
      status: "partial",
    });
    const { store, slots, advance } = setupStore({ storage: { [ACTIVITIES]: [old] } });
    advance(1);
    await store.rescheduleActivity(1, TODAY, "10:30");
    const [cancelled, moved] = store.getState().activities;
    expect(cancelled.reason).toBe("باران");
    expect(moved).toMatchObject({
      startTime: "10:30",
      endTime: "11:00",
      sharedTaskId: 8,
      recurrenceGroupId: 3,
      status: null,
    });
    expect(moved.note).toBe(`یادداشت\n➡️ (منتقل شده از تاریخ ${formatDateFa(TODAY)} - دلیل: باران)`);
    expect(slots(1)).toEqual([]);
    expect(slots(moved.id)).toEqual([0, 50]);
  });

  // The columns are the old start and end day, the two times, the target day and the expected end
  // day. The span is counted in days and added to the target: 1 May to 3 May is 2 days, so 30
  // December ends on 1 January. A missing end day or one before the start counts as 0 days, which
  // puts the end on the target day.
  it.each([
    ["a day's activity", TODAY, TODAY, "10:00", "11:00", "2024-05-03", "2024-05-03"],
    ["an overnight activity", TODAY, "2024-05-02", "22:00", "02:00", "2024-05-03", "2024-05-04"],
    [
      "an overnight activity, over a month's end",
      TODAY,
      "2024-05-02",
      "22:00",
      "02:00",
      "2024-05-31",
      "2024-06-01",
    ],
    [
      "a three-day span, over a year's end",
      TODAY,
      "2024-05-03",
      "09:00",
      "17:00",
      "2024-12-30",
      "2025-01-01",
    ],
    ["an activity without an end day", TODAY, undefined, "10:00", "11:00", "2024-05-03", "2024-05-03"],
    ["an end day before the start day", TODAY, "2024-04-29", "10:00", "11:00", "2024-05-03", "2024-05-03"],
  ])(
    "moving %s keeps its span of days",
    async (_name, date, endDate, startTime, endTime, to, expectedEnd) => {
      const old = withReminder(1, { date, endDate, startTime, endTime });
      const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [old] } });
      await store.rescheduleActivity(1, to);
      const moved = store.getState().activities[1];
      expect(moved).toMatchObject({ date: to, endDate: expectedEnd, startTime, endTime });
      // The end check has to follow the end day and not the start day: the overnight activity
      // moved to 3 May is checked at 02:00 on 4 May.
      const endCheck = fake.pending().find((n) => n.id === notificationId(moved.id, 50));
      expect(endCheck?.at).toEqual(parseDateTime(expectedEnd, endTime));
    },
  );

  // The clock does not move between the two calls, so the plain time would give the moved record
  // the id of the old one; the next free number is taken instead.
  it("gives the new record its own id when moved within the millisecond it was created", async () => {
    const { store } = setupStore();
    await store.addActivity({ title: "الف", date: TODAY });
    await store.rescheduleActivity(NOW, "2024-05-02");
    expect(store.getState().activities.map((a) => a.id)).toEqual([NOW, NOW + 1]);
  });

  // The reason is deliberately not awaited. The move has to start from the list that already holds
  // it, or both records would carry the default texts.
  it("lands a reason set just before the move on the cancelled record and in the moved note", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1)] } });
    store.setActivityReason(1, "خستگی");
    await store.rescheduleActivity(1, "2024-05-02");
    const [old, moved] = store.getState().activities;
    expect(old.reason).toBe("خستگی");
    expect(moved.note).toContain("دلیل: خستگی");
  });
});

describe("deleting", () => {
  // Five occurrences on 1 to 5 May in one group, so the number of a record is also its day.
  const series = [1, 2, 3, 4, 5].map((n) =>
    activity(n, { date: `2024-05-0${n}`, recurrenceGroupId: 77, reminder: true }),
  );

  it("removes the third of five occurrences and the later ones, keeping the first two", async () => {
    const { store, stored, fake } = setupStore({ storage: { [ACTIVITIES]: [...series, activity(9)] } });
    await settle();
    await store.deleteActivityAndFuture(3);
    expect(store.getState().activities.map((a) => a.id)).toEqual([1, 2, 9]);
    expect((stored(ACTIVITIES) as Activity[]).map((a) => a.id)).toEqual([1, 2, 9]);
    // Two slots each for records 1 and 2 remain: 100 and 150 belong to the first, 200 and 250 to
    // the second.
    expect(fake.pending().map((n) => n.id)).toEqual([100, 150, 200, 250]);
  });

  // Deleting from record 2 takes records 2 and 3. Record 1 lies on an earlier day, record 4
  // repeats on other days and record 5 starts at 18:00, so these stay. Each rule has its own
  // `days` array, so the rules must be compared by their contents and not by identity.
  it("matches a series without group id by title, start time and an equal rule", async () => {
    const rule = { type: "weekdays", days: [1, 3] } as const;
    const list = [
      activity(1, { title: "ورزش", date: "2024-05-01", recurrence: { ...rule, days: [1, 3] } }),
      activity(2, { title: "ورزش", date: "2024-05-03", recurrence: { ...rule, days: [1, 3] } }),
      activity(3, { title: "ورزش", date: "2024-05-05", recurrence: { ...rule, days: [1, 3] } }),
      activity(4, { title: "ورزش", date: "2024-05-05", recurrence: { ...rule, days: [1, 4] } }),
      activity(5, {
        title: "ورزش",
        date: "2024-05-05",
        startTime: "18:00",
        recurrence: { ...rule, days: [1, 3] },
      }),
    ];
    const { store } = setupStore({ storage: { [ACTIVITIES]: list } });
    await store.deleteActivityAndFuture(2);
    expect(store.getState().activities.map((a) => a.id)).toEqual([1, 4, 5]);
  });

  // Without a group id or a rule there is nothing to tie records together, so the series is the
  // record alone.
  it("removes only the record itself when it repeats by no rule", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1), activity(2)] } });
    await store.deleteActivityAndFuture(1);
    expect(store.getState().activities.map((a) => a.id)).toEqual([2]);
  });

  it("deleteActivity removes the record and its notifications", async () => {
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: [withReminder(1), activity(2)] } });
    await settle();
    await store.deleteActivity(1);
    expect(store.getState().activities.map((a) => a.id)).toEqual([2]);
    // Record 2 was made without a reminder, so nothing at all may be left pending.
    expect(fake.pending()).toEqual([]);
  });
});

describe("statuses and reasons", () => {
  // An end time is recorded for done and dropped for partial. An empty reason leaves the earlier
  // one in place, whereas a given reason replaces it.
  it.each([
    [
      "done with end time and reason",
      "done",
      "2024-05-01T08:00:00.000Z",
      "خوب",
      { status: "done", completed: true, actualEndTime: "2024-05-01T08:00:00.000Z", reason: "خوب" },
    ],
    [
      "partial ignores the end time",
      "partial",
      "2024-05-01T08:00:00.000Z",
      "",
      { status: "partial", completed: false, reason: "قبلی" },
    ],
    [
      "cancelled with a reason",
      "cancelled",
      undefined,
      "باران",
      { status: "cancelled", completed: false, reason: "باران" },
    ],
  ])("setActivityStatus %s", async (_name, status, endTime, reason, expected) => {
    const { store, slots } = setupStore({ storage: { [ACTIVITIES]: [withReminder(1, { reason: "قبلی" })] } });
    await settle();
    await store.setActivityStatus(1, status, endTime, reason);
    const record = store.getState().activities[0];
    expect(record).toMatchObject(expected);
    // `toMatchObject` passes over extra fields, so the absence of an end time needs a check of its
    // own.
    if (!("actualEndTime" in expected)) expect(record).not.toHaveProperty("actualEndTime");
    expect(slots(1)).toEqual([]);
  });

  // The comparison covers the whole record, so an end time or a reason slipped in by the shortcut
  // would fail it.
  it("completeActivity marks it done without end time or reason", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1)] } });
    await store.completeActivity(1);
    expect(store.getState().activities[0]).toEqual(activity(1, { status: "done", completed: true }));
  });

  it("setActivityReason changes only the reason", async () => {
    const { store } = setupStore({ storage: { [ACTIVITIES]: [activity(1, { status: "partial" })] } });
    await store.setActivityReason(1, "وقت کم");
    expect(store.getState().activities[0]).toEqual(activity(1, { status: "partial", reason: "وقت کم" }));
  });
});

describe("clearAllData and setActivities", () => {
  // The categories are seeded as an empty list, so finding the built-in ones afterwards proves a
  // reset and not just that they were left alone.
  it("empties activities and notifications and resets categories, keeping user and theme", async () => {
    const { store, fake, stored } = setupStore({
      storage: { [ACTIVITIES]: [withReminder(1), withReminder(2)], [PERSISTENT_KEYS.categories]: [] },
    });
    store.loginUser(user());
    store.setSettings((s) => ({ ...s, theme: "dark" }));
    // Login, settings and the first scheduling finish before the clearing starts, so their late
    // writes cannot blur the result.
    await settle();
    await store.clearAllData();
    await settle();
    expect(store.getState()).toMatchObject({ activities: [], categories: BUILTIN_CATEGORIES, user: user() });
    expect(store.getState().settings.theme).toBe("dark");
    expect(fake.pending()).toEqual([]);
    expect(stored(PERSISTENT_KEYS.categories)).toEqual(BUILTIN_CATEGORIES);
  });

  it("setActivities replaces and stores the whole list", async () => {
    const { store, stored } = setupStore({ storage: { [ACTIVITIES]: [activity(1)] } });
    store.setActivities([activity(5), activity(6)]);
    // `setActivities` is not awaited here; storage is read once the pending work has settled.
    await settle();
    expect((stored(ACTIVITIES) as Activity[]).map((a) => a.id)).toEqual([5, 6]);
  });
});
