import { describe, expect, it } from "vitest";
import { addDaysToKey, parseDateKey } from "./dates";
import { buildRecurringSeries, expandRecurrence } from "./expandRecurrence";
import type { ActivityFields, Recurrence } from "./types";

const NOW = 1_706_700_000_000;

function record(recurrence: Recurrence, date = "2024-01-31", extra: ActivityFields = {}): ActivityFields {
  return {
    title: "ورزش صبح",
    date,
    endDate: date,
    startTime: "07:00",
    endTime: "07:30",
    recurrence,
    ...extra,
  };
}

const weekdayOf = (key: string | undefined) => parseDateKey(key)?.getDay();

describe("buildRecurringSeries", () => {
  it("stores a daily rule as the first day and the 30 days after it, leap day included", () => {
    const series = buildRecurringSeries(record({ type: "daily" }), NOW);

    expect(series).toHaveLength(31);
    expect(series.map((a) => a.date)).toEqual(
      Array.from({ length: 31 }, (_, k) => addDaysToKey("2024-01-31", k)),
    );
    expect(series[1].date).toBe("2024-02-01");
    expect(series.map((a) => a.date)).toContain("2024-02-29");
    expect(series[30].date).toBe("2024-03-01");
    expect(new Set(series.map((a) => a.recurrenceGroupId))).toEqual(new Set([NOW]));
  });

  it("gives every record of the series its own id: the clock for the first, clock plus offset after", () => {
    const series = buildRecurringSeries(record({ type: "daily" }), NOW);

    expect(series[0].id).toBe(NOW);
    expect(series.slice(1).map((a) => a.id - NOW)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    expect(new Set(series.map((a) => a.id)).size).toBe(31);
  });

  it.each<[string, Recurrence]>([
    ["monthly", { type: "monthly", days: [], interval: 1, intervalType: "daily" }],
    ["yearly", { type: "yearly", days: [], interval: 1, intervalType: "daily" }],
    ["custom", { type: "custom", days: [], interval: 2, intervalType: "weekly" }],
    ["weekdays with every day removed", { type: "weekdays", days: [], interval: 1, intervalType: "daily" }],
    // A rule from another user's shared task may carry a malformed day list.
    ["weekdays whose days are not a list", { type: "weekdays", days: 3 as unknown as number[] }],
  ])("stores only the first activity, with its rule and a series id, for %s", (_, rule) => {
    const series = buildRecurringSeries(record(rule), NOW);

    expect(series).toHaveLength(1);
    expect(series[0]).toMatchObject({ recurrence: rule, recurrenceGroupId: NOW, date: "2024-01-31" });
  });
});

describe("expandRecurrence", () => {
  it.each(["2024-01-31", "2024-02-03", "2024-02-04", "2024-12-20"])(
    "makes a weekly rule from %s repeat 7, 14, 21 and 28 days later",
    (first) => {
      const occurrences = expandRecurrence(record({ type: "weekly" }, first), 5, NOW);

      expect(occurrences.map((a) => a.date)).toEqual([7, 14, 21, 28].map((k) => addDaysToKey(first, k)));
      expect(occurrences.map((a) => weekdayOf(a.date))).toEqual(Array(4).fill(weekdayOf(first)));
    },
  );

  it("repeats a weekdays rule on the Saturdays and Mondays of the 30 days after a Wednesday", () => {
    const occurrences = expandRecurrence(record({ type: "weekdays", days: [6, 1] }), 5, NOW);

    expect(occurrences.map((a) => a.date)).toEqual([
      "2024-02-03",
      "2024-02-05",
      "2024-02-10",
      "2024-02-12",
      "2024-02-17",
      "2024-02-19",
      "2024-02-24",
      "2024-02-26",
    ]);
  });

  it.each<[string, Recurrence, string[]]>([
    ["daily", { type: "daily" }, ["2024-02-01", "2024-02-02"]],
    ["the first day's own weekday", { type: "weekdays", days: [3] }, ["2024-02-07", "2024-02-14"]],
  ])("starts a %s series after the first day, never on it, in any time zone", (_, rule, firstTwo) => {
    const occurrences = expandRecurrence(record(rule), 5, NOW);

    expect(occurrences.slice(0, 2).map((a) => a.date)).toEqual(firstTwo);
  });

  it("copies every field of the record and turns a several-day first activity into one-day copies", () => {
    const checklist = [{ id: "1", text: "کشش", done: false }];
    const source = record({ type: "weekly" }, "2024-03-01", {
      endDate: "2024-03-03",
      status: "done",
      checklist,
      groupId: "g1",
      assignedTo: 7,
      assignedBy: 3,
      reminder: true,
      reminderMinutes: 10,
    });

    const [copy] = expandRecurrence(source, 42, NOW);

    expect(copy).toEqual({
      ...source,
      id: NOW + 7,
      recurrenceGroupId: 42,
      date: "2024-03-08",
      endDate: "2024-03-08",
    });
  });

  it.each<[string, ActivityFields]>([
    ["no repeat", record({ type: "none" })],
    ["no first day", record({ type: "daily" }, "")],
    ["an unreadable first day", record({ type: "daily" }, "فردا")],
  ])("makes no occurrences for %s", (_, source) => {
    expect(expandRecurrence(source, 5, NOW)).toEqual([]);
  });
});
