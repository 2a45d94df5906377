import { describe, expect, it } from "vitest";
import { addDaysToKey } from "../../core/dates";
import type { Activity, Category } from "../../core/types";
import { buildAnalyticsReport } from "./report";

// Wednesday 1 May 2024.
const TODAY = "2024-05-01";
const SUNDAY = "2024-04-28";
const MONDAY = "2024-04-29";
const TUESDAY = "2024-04-30";

const CATEGORIES: Category[] = [
  { id: "work", label: "کاری", icon: "💼", color: "#2563eb" },
  { id: "study", label: "مطالعه", icon: "📚", color: "#7c3aed" },
];

let nextId = 1;
const activity = (fields: Partial<Activity> = {}): Activity => ({
  id: nextId++,
  title: `کار ${nextId}`,
  date: TODAY,
  startTime: "09:00",
  category: "work",
  status: "done",
  ...fields,
});
/** `count` copies of one activity. */
const times = (count: number, fields: Partial<Activity> = {}): Activity[] =>
  Array.from({ length: count }, () => activity(fields));

const report = (activities: Activity[], categories: Category[] = CATEGORIES) =>
  buildAnalyticsReport(activities, categories, TODAY);

describe("analysed activities and the figures", () => {
  it("counts only activities whose status is written down", () => {
    const result = report([
      activity({ status: null }),
      activity({ status: "" }),
      activity({ status: undefined, completed: true }),
    ]);
    expect(result.total).toBe(0);
    expect(result.successRate).toBe(0);
    expect(result.categoryRows).toEqual([]);
    expect(result.insights).toEqual([]);
    expect(result.weekly).toHaveLength(8);
    expect(result.weekly.every((week) => week.total === 0 && week.rate === 0)).toBe(true);
  });

  it.each([
    {
      done: 1,
      other: ["partial", "partial", "cancelled", "cancelled", "cancelled", "partial", "cancelled"],
      rate: 13,
    },
    { done: 2, other: ["cancelled"], rate: 67 },
    { done: 1, other: ["partial", "partial"], rate: 33 },
    { done: 0, other: ["cancelled"], rate: 0 },
    { done: 3, other: [], rate: 100 },
  ])("$done done beside $other gives $rate%", ({ done, other, rate }) => {
    const result = report([...times(done), ...other.map((status) => activity({ status }))]);
    expect(result.total).toBe(done + other.length);
    expect(result.completed).toHaveLength(done);
    expect(result.unsuccessful).toHaveLength(other.length);
    expect(result.successRate).toBe(rate);
  });

  it("keeps an unknown status out of both lists but counts it as analysed and as a failure of its title", () => {
    const odd = activity({ title: "گزارش", status: "pending" });
    const result = report([odd, activity({ title: "گزارش", status: "pending" })]);
    expect(result.total).toBe(2);
    expect(result.completed).toEqual([]);
    expect(result.unsuccessful).toEqual([]);
    expect(result.repeatedUnfinished.map((entry) => [entry.title, entry.failed])).toEqual([["گزارش", 2]]);
  });
});

describe("categoryRows", () => {
  it("ranks by score, so 8 of 10 beats 3 of 3", () => {
    const result = report([
      ...times(3, { category: "work" }),
      ...times(8, { category: "study" }),
      ...times(2, { category: "study", status: "cancelled" }),
    ]);
    expect(result.categoryRows.map((row) => [row.id, row.rate, row.score.toFixed(2)])).toEqual([
      ["study", 80, "2.53"],
      ["work", 100, "1.73"],
    ]);
  });

  it("names a deleted or missing category as other, each in a row of its own id", () => {
    const result = report([
      activity({ category: "gone" }),
      activity({ category: "" }),
      activity({ category: undefined }),
    ]);
    expect(result.categoryRows).toEqual([
      { id: "other", name: "سایر", color: "#64748b", total: 2, done: 2, rate: 100, score: Math.SQRT2 },
      { id: "gone", name: "سایر", color: "#64748b", total: 1, done: 1, rate: 100, score: 1 },
    ]);
  });

  it("breaks equal scores by rate, then total, then first met", () => {
    const result = report([
      ...times(1, { category: "a" }),
      ...times(1, { category: "b" }),
      ...times(1, { category: "b", status: "cancelled" }),
      ...times(1, { category: "c" }),
      ...times(1, { category: "d", status: "cancelled" }),
      ...times(2, { category: "e", status: "cancelled" }),
    ]);
    // a and c: score 1, rate 100; b: score 0.71; d and e: score 0, rate 0, e has more.
    expect(result.categoryRows.map((row) => row.id)).toEqual(["a", "c", "b", "e", "d"]);
  });
});

describe("parts of the day", () => {
  it("lets activities without a start time form the best time", () => {
    const result = report([
      ...times(3, { startTime: "" }),
      activity({ startTime: "10:00", status: "cancelled" }),
    ]);
    expect(result.timeRows.map((row) => row.name)).toEqual(["نامشخص"]);
    expect(result.bestTime?.name).toBe("نامشخص");
    expect(result.insights[0]).toEqual({
      tone: "success",
      icon: "time",
      title: "بهترین زمان عملکرد",
      text: "در بازه «نامشخص» نرخ موفقیت شما 100% بوده است.",
    });
  });

  it("leaves a part of the day with one activity out of the rows and the picks", () => {
    const result = report([
      activity({ startTime: "08:00", status: "cancelled" }),
      ...times(2, { startTime: "13:00" }),
    ]);
    expect(result.timeRows.map((row) => row.name)).toEqual(["ظهر"]);
    expect(result.worstTime?.name).toBe("ظهر");
  });

  it("names one qualifying part at 50% both the best and the weak time", () => {
    const result = report([
      activity({ startTime: "22:00" }),
      activity({ startTime: "23:15", status: "partial" }),
    ]);
    expect(result.bestTime).toBe(result.worstTime);
    expect(result.insights.slice(0, 2).map((insight) => [insight.title, insight.text])).toEqual([
      ["بهترین زمان عملکرد", "در بازه «شب» نرخ موفقیت شما 50% بوده است."],
      ["زمان کم‌نتیجه", "فعالیت‌های «شب» فقط 50% موفقیت داشته‌اند؛ کارهای مهم را تا حد امکان جابه‌جا کنید."],
    ]);
  });

  it("picks the weak time by lowest rate, the higher-ranked of equal rates", () => {
    const result = report([
      ...times(4, { startTime: "08:00" }),
      ...times(4, { startTime: "08:00", status: "cancelled" }),
      activity({ startTime: "13:00" }),
      activity({ startTime: "13:00", status: "cancelled" }),
      ...times(3, { startTime: "18:00" }),
    ]);
    expect(result.timeRows.map((row) => [row.name, row.rate])).toEqual([
      ["عصر", 100],
      ["صبح", 50],
      ["ظهر", 50],
    ]);
    expect(result.worstTime?.name).toBe("صبح");
  });

  it("does not warn about a weak time at 60% or more", () => {
    const result = report([
      ...times(3, { startTime: "08:00" }),
      ...times(2, { startTime: "08:00", status: "cancelled" }),
    ]);
    expect(result.worstTime?.rate).toBe(60);
    expect(result.insights.map((insight) => insight.title)).not.toContain("زمان کم‌نتیجه");
  });
});

describe("weekdays", () => {
  it("lists weekdays with two or more activities from Sunday, and picks best and worst", () => {
    const result = report([
      activity({ date: TUESDAY, status: "cancelled" }),
      activity({ date: TUESDAY }),
      activity({ date: MONDAY }),
      activity({ date: SUNDAY }),
      activity({ date: SUNDAY }),
      activity({ date: "2024-04-27" }),
      activity({ date: "not a day" }),
      activity({ date: "2024-04-20", status: "cancelled" }),
    ]);
    expect(result.dayRows).toEqual([
      { day: 0, name: "یکشنبه", total: 2, done: 2, rate: 100 },
      { day: 2, name: "سه‌شنبه", total: 2, done: 1, rate: 50 },
      { day: 6, name: "شنبه", total: 2, done: 1, rate: 50 },
    ]);
    expect(result.bestDay?.day).toBe(0);
    expect(result.worstDay?.day).toBe(2);
    expect(result.insights.map((insight) => insight.text)).toEqual(
      expect.arrayContaining([
        "یکشنبه با نرخ موفقیت 100% بهترین عملکرد را داشته است.",
        "سه‌شنبه نرخ موفقیت 50% داشته؛ بهتر است برنامه سبک‌تری برای آن روز در نظر بگیرید.",
      ]),
    );
  });

  it("breaks ties of best and worst day by the earlier weekday", () => {
    const result = report([
      ...times(2, { date: TUESDAY }),
      ...times(2, { date: SUNDAY }),
      ...times(2, { date: MONDAY }),
    ]);
    expect([result.bestDay?.name, result.worstDay?.name]).toEqual(["یکشنبه", "یکشنبه"]);
  });
});

describe("weekly", () => {
  it.each([
    { offset: 0, week: 8 },
    { offset: -6, week: 8 },
    { offset: -7, week: 7 },
    { offset: -49, week: 1 },
    { offset: -55, week: 1 },
    { offset: -56, week: null },
    { offset: 1, week: null },
  ])("an activity $offset days from today counts in week $week", ({ offset, week }) => {
    const result = report([activity({ date: addDaysToKey(TODAY, offset) })]);
    const counted = result.weekly.flatMap((entry, index) => (entry.total > 0 ? [index + 1] : []));
    expect(counted).toEqual(week === null ? [] : [week]);
  });

  it("names the weeks from the oldest and rates each one", () => {
    const result = report([
      activity({ date: TODAY }),
      activity({ date: addDaysToKey(TODAY, -1), status: "cancelled" }),
      activity({ date: `${TODAY}T23:59` }),
      activity({ date: addDaysToKey(TODAY, -50), status: "partial" }),
    ]);
    expect(result.weekly.map((entry) => entry.name)).toEqual([
      "هفته 1",
      "هفته 2",
      "هفته 3",
      "هفته 4",
      "هفته 5",
      "هفته 6",
      "هفته 7",
      "هفته 8",
    ]);
    expect(result.weekly.map((entry) => [entry.total, entry.rate])).toEqual([
      [1, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [3, 67],
    ]);
  });
});

describe("title entries", () => {
  it("merges titles differing in case and blanks under the first title met", () => {
    const result = report([
      ...times(2, { title: "  Gym " }),
      activity({ title: "gym" }),
      activity({ title: "GYM", status: "cancelled" }),
      ...times(3, { title: "   " }),
    ]);
    expect(result.repeatedSuccessful).toEqual([
      { title: "  Gym ", total: 4, done: 3, failed: 1, recurring: false },
    ]);
  });

  it("keeps recurring titles out of the suggestions but not out of the delayed list", () => {
    const result = report([
      activity({ title: "قبض", status: "cancelled" }),
      activity({ title: "قبض", status: "cancelled", recurrence: { type: "weekly" } }),
      activity({ title: "ورزش", status: "cancelled" }),
      activity({ title: "ورزش", status: "partial", recurrenceGroupId: 17 }),
      activity({ title: "ورزش" }),
      activity({ title: "کتاب", status: "cancelled" }),
      activity({ title: "کتاب", status: "cancelled", recurrence: { type: "none" }, recurrenceGroupId: "" }),
      activity({ title: "کتاب" }),
      ...times(3, { title: "دویدن", recurrence: { type: "daily" } }),
    ]);
    expect(result.repeatedUnfinished).toEqual([]);
    expect(result.repeatedSuccessful).toEqual([]);
    expect(result.delayedButCompleted.map((entry) => [entry.title, entry.recurring])).toEqual([
      ["ورزش", true],
      ["کتاب", false],
    ]);
  });

  it("needs 3 successes for a pattern and 2 failures without success for a suggestion", () => {
    const result = report([
      ...times(2, { title: "نامه" }),
      activity({ title: "تماس", status: "cancelled" }),
      ...times(2, { title: "خرید", status: "partial" }),
      ...times(3, { title: "مطالعه" }),
    ]);
    expect(result.repeatedSuccessful.map((entry) => entry.title)).toEqual(["مطالعه"]);
    expect(result.repeatedUnfinished.map((entry) => entry.title)).toEqual(["خرید"]);
    expect(result.delayedButCompleted).toEqual([]);
  });

  it("sorts by count, keeps at most 5, and settles ties in table order with number titles first", () => {
    const many = ["b", "10", "a", "2", "c", "d"].flatMap((title) => times(3, { title }));
    const result = report([...many, ...times(4, { title: "z" })]);
    expect(result.repeatedSuccessful.map((entry) => entry.title)).toEqual(["z", "2", "10", "b", "a"]);

    const failing = report([
      ...times(2, { title: "x", status: "cancelled" }),
      ...times(5, { title: "y", status: "cancelled" }),
      ...times(3, { title: "w", status: "partial" }),
    ]);
    expect(failing.repeatedUnfinished.map((entry) => [entry.title, entry.failed])).toEqual([
      ["y", 5],
      ["w", 3],
      ["x", 2],
    ]);
  });
});

describe("insights", () => {
  it("come in their fixed order, all six when every signal is there", () => {
    const result = report([
      ...times(3, { title: "مطالعه", startTime: "08:00", date: SUNDAY }),
      ...times(2, { title: "گزارش", startTime: "14:00", date: MONDAY, status: "cancelled" }),
    ]);
    expect(result.insights.map((insight) => [insight.tone, insight.title])).toEqual([
      ["success", "بهترین زمان عملکرد"],
      ["warning", "زمان کم‌نتیجه"],
      ["success", "روز قوی شما"],
      ["warning", "روز کم‌ظرفیت"],
      ["danger", "فعالیت نیازمند ارجاع"],
      ["success", "الگوی موفق"],
    ]);
    expect(result.insights.slice(4).map((insight) => insight.text)).toEqual([
      "«گزارش» چند بار عقب افتاده و هنوز تکمیل نشده است. بهتر است آن را به فرد دیگری بسپارید.",
      "«مطالعه» حداقل 3 بار با موفقیت انجام شده و یک الگوی قابل اتکا است.",
    ]);
  });
});
