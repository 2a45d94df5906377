import { describe, expect, it } from "vitest";
import { formatDateFa } from "../core/dates";
import type { Activity } from "../core/types";
import {
  dayActivities,
  dayListEmptyText,
  dayListTitle,
  nextStatusFilter,
  rankActivities,
  STATUS_FILTER_OPTIONS,
  type StatusFilter,
} from "./dayList";

const DAY = "2024-05-01";
let nextId = 1;
function activity(fields: Partial<Activity>): Activity {
  return { id: nextId++, title: "کار", date: DAY, ...fields };
}

const titles = (list: Activity[]) => list.map((a) => a.title);

describe("rankActivities", () => {
  it.each<[string, Partial<Activity>[], string[]]>([
    [
      "open activities, the later start first",
      [
        { title: "09", startTime: "09:00" },
        { title: "14", startTime: "14:00" },
      ],
      ["14", "09"],
    ],
    [
      "open before partly done, done, cancelled and other outcomes",
      [
        { title: "other", completed: true, startTime: "23:00" },
        { title: "cancelled", status: "cancelled", startTime: "23:00" },
        { title: "done", status: "done", completed: true, startTime: "23:00" },
        { title: "partial", status: "partial", startTime: "23:00" },
        { title: "open", startTime: "06:00" },
      ],
      ["open", "partial", "done", "cancelled", "other"],
    ],
    [
      "a missing start time as midnight",
      [{ title: "none" }, { title: "00:30", startTime: "00:30" }, { title: "empty", startTime: "" }],
      ["00:30", "none", "empty"],
    ],
    [
      "equal ranks and times in list order",
      [
        { title: "a", startTime: "10:00" },
        { title: "b", startTime: "10:00" },
        { title: "c", startTime: "10:00" },
      ],
      ["a", "b", "c"],
    ],
  ])("orders %s", (_, fields, expected) => {
    expect(titles(rankActivities(fields.map(activity)))).toEqual(expected);
  });
});

describe("dayActivities", () => {
  const list = [
    activity({ title: "open", startTime: "08:00" }),
    activity({ title: "partial", status: "partial" }),
    activity({ title: "done", status: "done", completed: true }),
    activity({ title: "cancelled", status: "cancelled" }),
    activity({ title: "completed", completed: true }),
    activity({ title: "other day", date: "2024-05-02" }),
    activity({ title: "runs into the day", date: "2024-04-30", endDate: "2024-05-01" }),
  ];

  it.each<[StatusFilter, string[]]>([
    ["all", ["open", "partial", "done", "cancelled", "completed"]],
    ["pending", ["open"]],
    ["partial", ["partial"]],
    ["done", ["done"]],
    ["cancelled", ["cancelled"]],
  ])("lists the day's own activities for the filter %s", (filter, expected) => {
    expect(titles(dayActivities(DAY, list, filter))).toEqual(expected);
  });

  it("lists an activity over several days on its first day only", () => {
    expect(titles(dayActivities("2024-04-30", list, "all"))).toEqual(["runs into the day"]);
  });
});

describe("the filter bar", () => {
  it("offers all and the four outcomes in order", () => {
    expect(STATUS_FILTER_OPTIONS).toEqual([
      { value: "all", tooltip: "همه" },
      { value: "pending", tooltip: "انجام نشده" },
      { value: "partial", tooltip: "نیمه موفق" },
      { value: "done", tooltip: "انجام شد" },
      { value: "cancelled", tooltip: "کنسل شد" },
    ]);
  });

  it.each<[StatusFilter, StatusFilter, StatusFilter]>([
    ["all", "done", "done"],
    ["done", "done", "all"],
    ["done", "pending", "pending"],
    ["cancelled", "all", "all"],
    ["all", "all", "all"],
  ])("from %s, pressing %s gives %s", (current, pressed, expected) => {
    expect(nextStatusFilter(current, pressed)).toBe(expected);
  });
});

describe("texts of the day list", () => {
  it("titles the list with the Persian date and the number listed", () => {
    expect(dayListTitle(DAY, 3)).toBe(`فعالیت‌های ${formatDateFa(DAY)} (3)`);
  });

  it.each<[StatusFilter, string]>([
    ["all", "برای این روز هنوز فعالیتی ثبت نشده است."],
    ["pending", "هیچ فعالیتی با این وضعیت وجود ندارد."],
    ["cancelled", "هیچ فعالیتی با این وضعیت وجود ندارد."],
  ])("says why nothing is listed under %s", (filter, text) => {
    expect(dayListEmptyText(filter)).toBe(text);
  });
});
