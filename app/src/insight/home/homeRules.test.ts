import { describe, expect, it } from "vitest";
import { dashboardCounts, nextActivity, successStreak, todayActivities } from "../../test/homeFromWholeList";
import { TODAY, TOMORROW, task, YESTERDAY } from "./homeFixtures";
import { liveChip, liveState } from "./liveState";
import { countdownText, STARTED_NOW } from "./nextActivity";
import { shownTodayList, todayEmptyText } from "./todayList";

const at = (clock: string) => {
  const [h, m] = clock.split(":").map(Number);
  return h * 60 + m;
};

describe("live state", () => {
  const overnight = task(1, { date: YESTERDAY, endDate: TODAY, startTime: "22:00", endTime: "02:00" });
  it.each([
    ["one day 10-11 at 09:59", task(1), TODAY, "09:59", "upcoming"],
    ["one day 10-11 at 10:00", task(1), TODAY, "10:00", "inprogress"],
    ["one day 10-11 at 11:00", task(1), TODAY, "11:00", "inprogress"],
    ["one day 10-11 at 11:01", task(1), TODAY, "11:01", "overdue"],
    ["no end, late in the day", task(1, { endTime: "" }), TODAY, "23:59", "inprogress"],
    ["cancelled past its end", task(1, { status: "cancelled" }), TODAY, "12:00", "overdue"],
    ["partial before its start", task(1, { status: "partial" }), TODAY, "08:00", "upcoming"],
    ["done past its end", task(1, { status: "done" }), TODAY, "12:00", "done"],
    ["overnight at 01:00 on its last day", overnight, TODAY, "01:00", "inprogress"],
    ["overnight at 02:01 on its last day", overnight, TODAY, "02:01", "overdue"],
    ["overnight before 22:00 on its first day", overnight, YESTERDAY, "21:59", "upcoming"],
    ["overnight at 22:00 on its first day", overnight, YESTERDAY, "22:00", "inprogress"],
    [
      "three days, on a middle day past its end time",
      task(1, { date: YESTERDAY, endDate: TOMORROW, endTime: "02:00" }),
      TODAY,
      "23:00",
      "inprogress",
    ],
  ])("%s", (_, activity, today, clock, expected) => {
    expect(liveState(activity, today, at(clock))).toBe(expected);
  });

  it("gives chips only to states that are not done", () => {
    expect(liveChip("overdue")).toEqual({ text: "🔴 دیرکرد", style: "overdue" });
    expect(liveChip("done")).toBeUndefined();
  });
});

describe("today's list", () => {
  it("holds timed activities running today, including those begun earlier", () => {
    const list = [
      task(1),
      task(2, { startTime: "" }),
      task(3, { date: YESTERDAY, endDate: TODAY }),
      task(4, { date: YESTERDAY, endDate: YESTERDAY }),
      task(5, { date: YESTERDAY, endDate: "" }),
      task(6, { date: TOMORROW, endDate: TOMORROW }),
      task(7, { date: undefined }),
    ];
    expect(todayActivities(list, TODAY).map((a) => a.id)).toEqual([1, 3]);
  });

  it("reads 10:00, 08:00, 11:00, 09:00 for open 08:00, done 09:00, open 10:00, partial 11:00", () => {
    const list = [
      task(1, { startTime: "08:00" }),
      task(2, { startTime: "09:00", status: "done" }),
      task(3, { startTime: "10:00" }),
      task(4, { startTime: "11:00", status: "partial" }),
    ];
    expect(shownTodayList(list, "all").map((a) => a.startTime)).toEqual(["10:00", "08:00", "11:00", "09:00"]);
  });

  it.each([
    ["pending", [1, 3]],
    ["done", [2]],
    ["partial", [4]],
    ["cancelled", []],
  ] as const)("the %s filter keeps %j", (filter, ids) => {
    const list = [
      task(1, { startTime: "08:00" }),
      task(2, { status: "done" }),
      task(3, { startTime: "12:00" }),
      task(4, { status: "partial" }),
      task(5, { completed: true }),
    ];
    expect(
      shownTodayList(list, filter)
        .map((a) => a.id)
        .sort(),
    ).toEqual(ids);
  });

  it.each([
    ["all", "امروز هنوز فعالیتی ثبت نشده است."],
    ["done", "هیچ فعالیتی با این وضعیت وجود ندارد."],
  ] as const)("empty text with filter %s", (filter, text) => {
    expect(todayEmptyText(filter)).toBe(text);
  });
});

describe("counters", () => {
  const history = [
    task(1, { date: YESTERDAY, status: "done" }),
    task(2, { date: "2024-04-29", status: "done" }),
  ];

  it.each([
    ["no done activity today", history, 0],
    ["a done activity today", [...history, task(3, { status: "done" })], 3],
    [
      "a gap two days back",
      [task(3, { status: "done" }), task(2, { date: "2024-04-29", status: "done" })],
      1,
    ],
    ["only a partial today", [...history, task(3, { status: "partial" })], 0],
  ])("streak with %s", (_, list, streak) => {
    expect(successStreak(list, TODAY)).toBe(streak);
  });

  it("counts the plan, what is done, every record and the rounded progress", () => {
    const today = [task(1, { status: "done" }), task(2), task(3, { status: "cancelled" })];
    const all = [...today, task(4, { date: YESTERDAY, status: "partial" }), task(5, { startTime: "" })];
    expect(dashboardCounts(all, today, TODAY)).toEqual({
      planned: 3,
      doneToday: 1,
      streak: 1,
      records: 3,
      progress: 33,
    });
  });

  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
  ])("progress of %i done out of %i is %i", (done, size, progress) => {
    const today = Array.from({ length: size }, (_, i) => task(i, i < done ? { status: "done" } : {}));
    expect(dashboardCounts(today, today, TODAY).progress).toBe(progress);
  });
});

describe("next activity", () => {
  it("is the earliest open one still to start, later days after today", () => {
    const list = [
      task(1, { startTime: "09:00" }),
      task(2, { date: TOMORROW, startTime: "07:00" }),
      task(3, { startTime: "15:00", status: "cancelled" }),
      task(4, { startTime: "14:00", completed: true }),
      task(5, { startTime: "13:00" }),
      task(6, { startTime: "12:30", date: YESTERDAY, endDate: TOMORROW }),
      task(7, { startTime: "" }),
    ];
    expect(nextActivity(list, TODAY, at("10:00"))?.id).toBe(5);
    expect(nextActivity(list, TODAY, at("13:00"))?.id).toBe(2);
    expect(nextActivity(list.slice(2, 4), TODAY, at("10:00"))).toBeNull();
  });

  it("keeps the first of two at the same day and time", () => {
    expect(
      nextActivity([task(1, { startTime: "12:00" }), task(2, { startTime: "12:00" })], TODAY, 0)?.id,
    ).toBe(1);
  });
});

describe("countdown text", () => {
  const start = new Date(2024, 4, 1, 10, 0, 0).getTime();
  const ahead = (seconds: number) => new Date(start - seconds * 1000);
  it.each([
    ["2 days 3 h 5 min 9 s", ahead(2 * 86400 + 3 * 3600 + 5 * 60 + 9), "2 روز و 03:05:09"],
    ["1 day and 5 s", ahead(86400 + 5), "1 روز و 00:00:05"],
    ["1 h 2 min 3 s", ahead(3600 + 2 * 60 + 3), "01:02:03"],
    ["5 min 9 s", ahead(5 * 60 + 9), "05:09"],
    ["a fraction of a second", new Date(start - 400), STARTED_NOW],
    ["the start itself", ahead(0), STARTED_NOW],
    ["past the start", ahead(-90), STARTED_NOW],
  ])("%s before", (_, clock, text) => {
    expect(countdownText(task(1), clock)).toBe(text);
  });

  it.each([
    ["no start time", task(1, { startTime: "" })],
    ["an unreadable day", task(1, { date: "soon" })],
  ])("is empty for %s", (_, activity) => {
    expect(countdownText(activity, ahead(60))).toBe("");
  });
});
