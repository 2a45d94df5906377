import { describe, expect, it } from "vitest";
import {
  activityDurationMinutes,
  dateRangesOverlap,
  findConflicts,
  formatDuration,
  timesOverlap,
} from "./activityTime";
import type { Activity, ActivityFields } from "./types";

describe("activityDurationMinutes", () => {
  it.each<[string, ActivityFields, number | null]>([
    ["same day", { date: "2024-05-01", startTime: "09:00", endTime: "10:30" }, 90],
    [
      "no end day means same day",
      { date: "2024-05-01", endDate: undefined, startTime: "9:0", endTime: "9:45" },
      45,
    ],
    [
      "empty end day means same day",
      { date: "2024-05-01", endDate: "", startTime: "09:00", endTime: "09:45" },
      45,
    ],
    [
      "over midnight",
      { date: "2024-05-01", endDate: "2024-05-02", startTime: "22:00", endTime: "02:00" },
      240,
    ],
    [
      "over a month end",
      { date: "2024-01-31", endDate: "2024-02-01", startTime: "23:30", endTime: "00:15" },
      45,
    ],
    ["three days", { date: "2024-05-01", endDate: "2024-05-03", startTime: "10:00", endTime: "10:00" }, 2880],
    // Spring-forward and fall-back days in many zones still count as whole days.
    [
      "across March clock change",
      { date: "2024-03-09", endDate: "2024-03-11", startTime: "08:00", endTime: "08:00" },
      2880,
    ],
    [
      "across November clock change",
      { date: "2024-11-02", endDate: "2024-11-04", startTime: "08:00", endTime: "08:00" },
      2880,
    ],
    ["zero length", { date: "2024-05-01", startTime: "10:00", endTime: "10:00" }, null],
    ["ends before it starts", { date: "2024-05-01", startTime: "11:00", endTime: "10:00" }, null],
    [
      "end day before start day",
      { date: "2024-05-02", endDate: "2024-05-01", startTime: "08:00", endTime: "20:00" },
      null,
    ],
    [
      "a whole day to the same clock time",
      { date: "2024-05-01", endDate: "2024-05-02", startTime: "10:00", endTime: "10:00" },
      1440,
    ],
    ["no start time", { date: "2024-05-01", startTime: "", endTime: "10:00" }, null],
    ["no end time", { date: "2024-05-01", startTime: "10:00" }, null],
    [
      "end day that does not parse",
      { date: "2024-05-01", endDate: "soon", startTime: "10:00", endTime: "11:00" },
      null,
    ],
  ])("%s", (_, activity, expected) => {
    expect(activityDurationMinutes(activity)).toBe(expected);
  });
});

describe("formatDuration", () => {
  it.each<[number | null | undefined, string]>([
    [45, "45 دقیقه"],
    [60, "1 ساعت"],
    [90, "1 ساعت و 30 دقیقه"],
    [1440, "1 روز"],
    [1500, "1 روز و 1 ساعت"],
    [1441, "1 روز و 1 دقیقه"],
    [2 * 1440 + 3 * 60 + 5, "2 روز و 3 ساعت و 5 دقیقه"],
    [1, "1 دقیقه"],
    [0, ""],
    [-30, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    [null, ""],
    [undefined, ""],
  ])("%j is %j", (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe("timesOverlap", () => {
  it.each([
    ["09:00", "10:00", "10:00", "11:00", false],
    ["10:00", "11:00", "09:00", "10:00", false],
    ["09:00", "10:00", "09:59", "11:00", true],
    ["09:00", "12:00", "10:00", "11:00", true],
    ["10:00", "11:00", "09:00", "12:00", true],
    ["09:00", "10:00", "9:30", "9:45", true],
    ["09:00", "10:00", "", "11:00", false],
    ["09:00", "10:00", "10:30", "bad", false],
  ])("%s-%s against %s-%s is %s", (s1, e1, s2, e2, expected) => {
    expect(timesOverlap(s1, e1, s2, e2)).toBe(expected);
  });
});

describe("dateRangesOverlap", () => {
  it.each([
    ["2024-05-01", "2024-05-01", "2024-05-01", "2024-05-01", true],
    ["2024-05-01", "2024-05-03", "2024-05-03", "2024-05-05", true],
    ["2024-05-01", "2024-05-03", "2024-05-04", "2024-05-05", false],
    ["2024-05-04", "2024-05-05", "2024-05-01", "2024-05-03", false],
    ["2024-05-01", "2024-05-31", "2024-05-10", "2024-05-11", true],
  ])("%s..%s against %s..%s is %s", (f1, t1, f2, t2, expected) => {
    expect(dateRangesOverlap(f1, t1, f2, t2)).toBe(expected);
  });
});

describe("findConflicts", () => {
  const list: Activity[] = [
    { id: 1, title: "standup", date: "2024-05-01", startTime: "09:00", endTime: "09:30" },
    {
      id: 2,
      title: "done already",
      date: "2024-05-01",
      startTime: "09:15",
      endTime: "10:00",
      status: "done",
      completed: true,
    },
    { id: 3, title: "trip", date: "2024-04-30", endDate: "2024-05-02", startTime: "08:00", endTime: "18:00" },
    { id: 4, title: "other day", date: "2024-05-02", startTime: "09:00", endTime: "10:00" },
    { id: 5, title: "touching", date: "2024-05-01", startTime: "10:00", endTime: "11:00" },
    { id: 6, title: "idea", date: "2024-05-01", startTime: "", endTime: "" },
    { id: 7, title: "undated", startTime: "09:00", endTime: "10:00" },
  ];
  const ids = (found: Activity[]) => found.map((activity) => activity.id);
  const candidate: ActivityFields = { date: "2024-05-01", startTime: "09:00", endTime: "10:00" };

  it.each<[string, ActivityFields, number | null | undefined, number[]]>([
    ["reports overlaps in list order, finished ones too", candidate, undefined, [1, 2, 3]],
    ["skips the activity being edited", candidate, 2, [1, 3]],
    ["skips nothing for a null id", candidate, null, [1, 2, 3]],
    ["reaches days inside a multi-day range", { ...candidate, date: "2024-05-02" }, undefined, [3, 4]],
    [
      "a multi-day candidate meets every day it spans",
      { ...candidate, endDate: "2024-05-02" },
      undefined,
      [1, 2, 3, 4],
    ],
    [
      "ignores spans that only touch",
      { ...candidate, startTime: "10:00", endTime: "10:30" },
      undefined,
      [3, 5],
    ],
    ["nothing for a candidate without start time", { ...candidate, startTime: "" }, undefined, []],
    ["nothing for a candidate without end time", { date: "2024-05-01", startTime: "09:00" }, undefined, []],
    ["nothing for a candidate without a day", { startTime: "09:00", endTime: "10:00" }, undefined, []],
  ])("%s", (_, activity, skipId, expected) => {
    expect(ids(findConflicts(activity, list, skipId))).toEqual(expected);
  });

  it("compares clock minutes only, also for a span that runs over midnight", () => {
    const overnight: ActivityFields = {
      date: "2024-05-01",
      endDate: "2024-05-02",
      startTime: "22:00",
      endTime: "02:00",
    };
    const late: Activity = { id: 9, date: "2024-05-01", startTime: "23:00", endTime: "23:30" };
    expect(findConflicts(overnight, [late])).toEqual([]);
  });
});
