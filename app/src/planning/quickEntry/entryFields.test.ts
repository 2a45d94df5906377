import { describe, expect, it } from "vitest";
import { entryFields } from "./entryFields";

describe("entryFields", () => {
  it.each([
    [{ frequency: "daily" as const }, { type: "daily", days: [] }],
    [{ frequency: "weekly" as const }, { type: "weekly", days: [] }],
    [{ frequency: "monthly" as const }, { type: "monthly", days: [] }],
    [
      { frequency: "weekly" as const, weekdays: [6, 3] },
      { type: "weekdays", days: [6, 3] },
    ],
  ])("a repeat %j becomes the rule %j, shaped as the repeat dialog saves it", (recurrence, rule) => {
    expect(entryFields({ title: "t", date: "2024-05-01", recurrence }).recurrence).toEqual({
      ...rule,
      interval: 1,
      intervalType: "daily",
    });
  });

  it("names only the fields the line said, and a day as both first and last day", () => {
    expect(entryFields({ title: "t" })).toEqual({});
    expect(entryFields({ title: "t", date: "2024-05-01", startTime: "08:00", endTime: "09:00" })).toEqual({
      date: "2024-05-01",
      endDate: "2024-05-01",
      startTime: "08:00",
      endTime: "09:00",
    });
    expect(entryFields({ title: "t", categoryId: "work", priority: "low" })).toEqual({
      category: "work",
      priority: "low",
    });
  });
});
