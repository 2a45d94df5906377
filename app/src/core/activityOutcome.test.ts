import { describe, expect, it } from "vitest";
import { effectiveOutcome, groupByDate } from "./activityOutcome";
import type { Activity } from "./types";

describe("effectiveOutcome", () => {
  it.each<[Activity["status"], boolean | undefined, string]>([
    ["done", undefined, "done"],
    ["done", false, "done"],
    ["cancelled", true, "done"],
    ["partial", true, "done"],
    [null, true, "done"],
    ["cancelled", false, "cancelled"],
    ["partial", undefined, "partial"],
    [null, false, "pending"],
    [undefined, undefined, "pending"],
    ["moved", false, "pending"],
  ])("status %j with completed %j is %s", (status, completed, expected) => {
    expect(effectiveOutcome({ status, completed })).toBe(expected);
  });
});

describe("groupByDate", () => {
  const make = (id: number, date?: string): Activity => ({ id, date });
  const shape = (list: Activity[]) =>
    groupByDate(list).map((group) => [group.key, group.activities.map((activity) => activity.id)]);

  it.each<[string, Activity[], [string, number[]][]]>([
    [
      "puts the undated group first, then the newest day",
      [make(1, "2024-05-01"), make(2, "2024-05-02"), make(3)],
      [
        ["نامشخص", [3]],
        ["2024-05-02", [2]],
        ["2024-05-01", [1]],
      ],
    ],
    [
      "keeps list order within a day and treats an empty date as undated",
      [
        make(1, "2024-05-01"),
        make(2, ""),
        make(3, "2024-05-01"),
        make(4),
        make(5, "2023-12-31"),
        make(6, "2024-05-01"),
      ],
      [
        ["نامشخص", [2, 4]],
        ["2024-05-01", [1, 3, 6]],
        ["2023-12-31", [5]],
      ],
    ],
    ["gives no groups for no activities", [], []],
  ])("%s", (_, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });
});
