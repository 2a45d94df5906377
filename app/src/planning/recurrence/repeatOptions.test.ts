import { describe, expect, it } from "vitest";
import { weekdayNameFa } from "../../core/dates";
import type { Recurrence } from "../../core/types";
import {
  clampInterval,
  dialogStartRule,
  REPEAT_WEEKDAYS,
  withRepeatType,
  withTypedInterval,
  withWeekdayToggled,
} from "./repeatOptions";

describe("REPEAT_WEEKDAYS", () => {
  it("names each weekday number as the device's Persian calendar does, Saturday first", () => {
    // 2024-02-03 was a Saturday; the grid runs through the following six days.
    const days = Array.from({ length: 7 }, (_, k) => `2024-02-${String(3 + k).padStart(2, "0")}`);

    expect(REPEAT_WEEKDAYS.map((w) => w.label)).toEqual(days.map(weekdayNameFa));
    expect(REPEAT_WEEKDAYS.map((w) => w.day)).toEqual([6, 0, 1, 2, 3, 4, 5]);
    expect(REPEAT_WEEKDAYS[3].label).toBe("سه‌شنبه");
  });
});

describe("dialogStartRule", () => {
  it.each<[string, Recurrence | undefined, Recurrence]>([
    ["no rule", undefined, { type: "none", days: [], interval: 1, intervalType: "daily" }],
    ["the default rule", { type: "none" }, { type: "none", days: [], interval: 1, intervalType: "daily" }],
    [
      "a saved weekdays rule",
      { type: "weekdays", days: [6, 1], interval: 1, intervalType: "daily" },
      { type: "weekdays", days: [6, 1], interval: 1, intervalType: "daily" },
    ],
    [
      "a custom rule",
      { type: "custom", interval: 3 },
      { type: "custom", days: [], interval: 3, intervalType: "daily" },
    ],
  ])("lays %s over the dialog's defaults", (_, current, expected) => {
    expect(dialogStartRule(current)).toEqual(expected);
  });
});

describe("editing a rule in the dialog", () => {
  const start = dialogStartRule(undefined);

  it("appends weekdays in the order pressed and removes a pressed one, staying a weekdays rule", () => {
    const picked = withWeekdayToggled(withWeekdayToggled(start, 6), 1);
    expect(picked).toMatchObject({ type: "weekdays", days: [6, 1] });

    const emptied = withWeekdayToggled(withWeekdayToggled(picked, 6), 1);
    expect(emptied).toMatchObject({ type: "weekdays", days: [] });
  });

  it("keeps the chosen weekdays when a type button is pressed afterwards", () => {
    const rule = withRepeatType(withWeekdayToggled(start, 2), "daily");

    expect(rule).toMatchObject({ type: "daily", days: [2] });
  });

  it("leaves the rule it started from untouched", () => {
    withWeekdayToggled(start, 4);
    expect(start.days).toEqual([]);
  });

  it("makes the rule custom when a number is typed", () => {
    expect(withTypedInterval(start, "12")).toMatchObject({
      type: "custom",
      interval: 12,
      intervalType: "daily",
    });
  });
});

describe("clampInterval", () => {
  it.each<[string | number, number]>([
    ["1", 1],
    ["365", 365],
    ["0", 1],
    ["-4", 1],
    ["400", 365],
    ["", 1],
    ["abc", 1],
    [" 7 ", 7],
    [2.7, 2],
    [Number.NaN, 1],
  ])("keeps %j within the field's range as %i", (typed, expected) => {
    expect(clampInterval(typed)).toBe(expected);
  });
});
