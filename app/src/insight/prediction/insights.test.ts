import { describe, expect, it } from "vitest";
import type { Activity, Category } from "../../core/types";
import { runPrediction } from "./engine";
import {
  activity,
  cancelled,
  done,
  holdTodayFixed,
  insightTitled,
  OTHER_DAYS,
  open,
  TODAY,
  TOMORROW,
} from "./fixtures";
import type { PredictionRulesInput } from "./types";

holdTodayFixed();

const DAY = OTHER_DAYS[0];
const many = (count: number, make: (index: number) => Activity): Activity[] =>
  Array.from({ length: count }, (_, index) => make(index));

describe("samples and confidence", () => {
  it.each<[string, Activity[], PredictionRulesInput, number, number]>([
    ["no activities", [], {}, 0, 15],
    ["one success is raised to the minimum", [done("a", DAY)], {}, 1, 15],
    [
      "20 samples with 10 successes are lowered to the maximum",
      [...many(10, (i) => done(`d${i}`, DAY)), ...many(10, (i) => cancelled(`c${i}`, DAY))],
      {},
      20,
      95,
    ],
    [
      "the same without a ceiling",
      [...many(10, (i) => done(`d${i}`, DAY)), ...many(10, (i) => cancelled(`c${i}`, DAY))],
      { confidenceMax: 500 },
      20,
      130,
    ],
    [
      "open, undated and future activities are no samples",
      [open("a", DAY), open("b", TODAY), done("c", TOMORROW), activity({ title: "d", status: "done" })],
      {},
      0,
      15,
    ],
    [
      "partial and cancelled ones are samples; done today counts",
      [activity({ title: "a", date: DAY, status: "partial" }), cancelled("b", DAY), done("c", TODAY)],
      { confidenceMin: 0 },
      3,
      18,
    ],
    [
      "completed wins over a cancelled status",
      [cancelled("a", DAY, { completed: true })],
      { confidenceMin: 0 },
      1,
      8,
    ],
    [
      "the figure is rounded halves upward",
      [done("a", DAY)],
      { confidenceMin: 0, confidenceSampleWeight: 0.5, confidenceCompletedWeight: 2 },
      1,
      3,
    ],
  ])("%s", (_name, activities, rules, samples, confidence) => {
    const result = runPrediction(activities, [], [], rules);
    expect({ samples: result.samples, confidence: result.confidence }).toEqual({ samples, confidence });
  });

  it.each<[string, Parameters<typeof runPrediction>]>([
    ["called with nothing", []],
    ["given none for every argument, as while the rules load", [null, null, null, null]],
  ])("gives an empty result when %s", (_name, args) => {
    expect(runPrediction(...args)).toEqual({ insights: [], suggestions: [], samples: 0, confidence: 15 });
  });

  it("uses the default rules when given none", () => {
    const activities = many(4, (i) => done(`d${i}`, DAY));
    expect(runPrediction(activities, [], [], null).confidence).toBe(32);
  });
});

describe("strength insight", () => {
  const categories: Category[] = [
    { id: "work", label: "کاری", icon: "💼", color: "#2563eb" },
    { id: "1715000000000", label: "باغبانی", icon: "🌱", color: "#00aa00" },
    { id: "other", label: "متفرقه", icon: "✨", color: "#6b7280" },
  ];
  const outcomes = (category: string | undefined, successes: number, failures: number): Activity[] => [
    ...many(successes, (i) => done(`s-${category}-${i}`, DAY, { category })),
    ...many(failures, (i) => cancelled(`f-${category}-${i}`, DAY, { category })),
  ];
  const strength = (activities: Activity[], rules: PredictionRulesInput = {}, list = categories) =>
    insightTitled(runPrediction(activities, list, [], rules), "نقطه قوت شما")?.text;
  const text = (label: string, rate: number, total: number) =>
    `در فعالیت‌های «${label}» عملکرد خوبی دارید؛ حدود ${rate}% از ${total} مورد را با موفقیت انجام داده‌اید.`;

  it.each<[string, Activity[], PredictionRulesInput, string | undefined]>([
    ["3 of 3 in one category", outcomes("work", 3, 0), {}, text("کاری", 100, 3)],
    ["exactly the least rate of 70", outcomes("work", 7, 3), {}, text("کاری", 70, 10)],
    ["2 of 3 is below the rate", outcomes("work", 2, 1), {}, undefined],
    ["too few samples", outcomes("work", 2, 0), {}, undefined],
    ["a user category is named from the list", outcomes("1715000000000", 3, 0), {}, text("باغبانی", 100, 3)],
    ["a missing category counts as other", outcomes(undefined, 3, 0), {}, text("متفرقه", 100, 3)],
    ["an empty category counts as other", outcomes("", 3, 0), {}, text("متفرقه", 100, 3)],
    [
      "a rate is rounded halves upward",
      outcomes("work", 5, 3),
      { strongCategoryMinimumRate: 0 },
      text("کاری", 63, 8),
    ],
    [
      "equal rates go to more successes",
      [...outcomes("work", 3, 0), ...outcomes("1715000000000", 4, 0)],
      {},
      text("باغبانی", 100, 4),
    ],
    [
      "the best rate wins even when it comes later",
      [...outcomes("work", 3, 1), ...outcomes("1715000000000", 3, 0)],
      {},
      text("باغبانی", 100, 3),
    ],
    [
      "a full tie goes to the first category that succeeded",
      [...outcomes("work", 1, 0), ...outcomes("1715000000000", 3, 0), ...outcomes("work", 2, 0)],
      {},
      text("کاری", 100, 3),
    ],
  ])("%s", (_name, activities, rules, expected) => {
    expect(strength(activities, rules)).toEqual(expected);
  });

  it("says سایر for an id that is not in the list", () => {
    expect(strength(outcomes("garden", 3, 0), {}, [])).toBe(text("سایر", 100, 3));
  });
});

describe("best-hour insight", () => {
  const at = (startTime: string, outcome: "done" | "cancelled", title = `t${startTime}${outcome}`) =>
    outcome === "done" ? done(title, DAY, { startTime }) : cancelled(title, DAY, { startTime });
  const text = (start: string, end: string, rate: number) =>
    `بازه ${start}:00 تا ${end}:00 برای شما مناسب‌تر بوده؛ نرخ موفقیت در این ساعت حدود ${rate}٪ است.`;
  const bestHourText = (activities: Activity[]) =>
    insightTitled(runPrediction(activities), "بهترین زمان انجام کار")?.text;

  it.each<[string, Activity[], string | undefined]>([
    ["the hour 23 ends at 23", [at("23:15", "done", "a"), at("23:50", "done", "b")], text("23", "23", 100)],
    [
      "midnight hours are two digits",
      [at("00:10", "done", "a"), at("0:40", "cancelled", "b")],
      text("00", "01", 50),
    ],
    [
      "the higher rate wins",
      [at("09:00", "done"), at("09:30", "cancelled"), at("14:00", "done", "x"), at("14:45", "done", "y")],
      text("14", "15", 100),
    ],
    [
      "a full tie goes to the earlier hour",
      [
        at("14:00", "done", "a"),
        at("14:10", "done", "b"),
        at("09:00", "done", "c"),
        at("09:10", "done", "d"),
      ],
      text("09", "10", 100),
    ],
    [
      "an equal rate goes to more successes",
      [
        at("08:00", "done", "a"),
        at("08:10", "cancelled", "b"),
        at("16:00", "done", "c"),
        at("16:10", "done", "d"),
        at("16:20", "cancelled", "e"),
        at("16:30", "cancelled", "f"),
      ],
      text("16", "17", 50),
    ],
    [
      "it is given whatever its rate",
      [at("10:00", "cancelled", "a"), at("10:30", "cancelled", "b")],
      text("10", "11", 0),
    ],
    [
      "the rate is rounded",
      [at("07:00", "done", "a"), at("07:10", "done", "b"), at("07:20", "cancelled", "c")],
      text("07", "08", 67),
    ],
    ["a single sample per hour is too few", [at("07:00", "done", "a"), at("08:00", "done", "b")], undefined],
    [
      "times that do not parse are left out",
      [at("", "done", "a"), at("7", "done", "b"), at("aa:bb", "done", "c")],
      undefined,
    ],
  ])("%s", (_name, activities, expected) => {
    expect(bestHourText(activities)).toEqual(expected);
  });

  it("ignores open activities", () => {
    expect(
      bestHourText([open("a", DAY, { startTime: "10:00" }), open("b", DAY, { startTime: "10:30" })]),
    ).toBeUndefined();
  });
});

describe("duration insight", () => {
  const lasting = (minutes: number[]) =>
    minutes.map((length, i) =>
      done(`d${i}`, DAY, { startTime: "08:00", endTime: `${8 + Math.floor(length / 60)}:${length % 60}` }),
    );
  const proposal = (activities: Activity[], rules: PredictionRulesInput = {}) => {
    const text = insightTitled(runPrediction(activities, [], [], rules), "مدت پیشنهادی")?.text;
    return text === undefined ? undefined : Number(/حدود (\d+) دقیقه/.exec(text)?.[1]);
  };

  it.each<[string, Activity[], PredictionRulesInput, number | undefined]>([
    ["three of 5 minutes give at least 15", lasting([5, 5, 5]), {}, 15],
    ["20, 25 and 40 (average 28) give 30", lasting([20, 25, 40]), {}, 30],
    ["two durations are too few", lasting([30, 30]), {}, undefined],
    ["a duration over the longest is left out", lasting([30, 30, 721]), {}, undefined],
    ["the longest itself counts", lasting([720, 720, 720]), {}, 720],
    [
      "only successes count",
      [...lasting([60, 60]), cancelled("c", DAY, { startTime: "08:00", endTime: "09:00" })],
      {},
      undefined,
    ],
    [
      "a span over midnight counts",
      [
        ...lasting([30, 30]),
        done("late", DAY, { startTime: "23:00", endTime: "00:30", endDate: "2024-05-14" }),
      ],
      {},
      45,
    ],
    [
      "clock times shared with a same-day record do not shorten a span over days",
      [
        ...lasting([60, 60]).map((a) => ({ ...a, startTime: "22:00", endTime: "23:00" })),
        done("trip", DAY, { startTime: "22:00", endTime: "23:00", endDate: "2024-05-14" }),
      ],
      { maxActivityDurationMinutes: 2000 },
      540,
    ],
    [
      "a zero minimum with no durations gives nothing",
      [done("a", DAY)],
      { durationMinimumSamples: 0 },
      undefined,
    ],
  ])("%s", (_name, activities, rules, expected) => {
    expect(proposal(activities, rules)).toEqual(expected);
  });

  it("writes the full text", () => {
    expect(insightTitled(runPrediction(lasting([45, 45, 45])), "مدت پیشنهادی")).toEqual({
      icon: "⏱️",
      title: "مدت پیشنهادی",
      color: "primary",
      text: "کارهایی که در گذشته بهتر انجام داده‌اید معمولاً حدود 45 دقیقه زمان داشته‌اند. برای کارهای مشابه، این مدت نقطه شروع خوبی است.",
    });
  });
});

describe("heavy-day insight", () => {
  const heavy = (activities: Activity[]) =>
    insightTitled(runPrediction(activities), "فردا برنامه سنگین است")?.text;
  const text = (count: number, hours: string) =>
    `برای فردا ${count} فعالیت و حدود ${hours} ساعت زمان برنامه‌ریزی شده دارید. بهتر است فعالیت جدید را فقط در صورت ضروری بودن اضافه کنید.`;
  const planned = (spans: [string, string][]) =>
    spans.map(([startTime, endTime], i) => open(`p${i}`, TOMORROW, { startTime, endTime }));

  it.each<[string, Activity[], string | undefined]>([
    ["six open activities without times", many(6, (i) => open(`p${i}`, TOMORROW)), text(6, "0")],
    ["five without times are not heavy", many(5, (i) => open(`p${i}`, TOMORROW)), undefined],
    ["exactly 480 planned minutes", planned([["08:00", "16:00"]]), text(1, "8")],
    [
      "one decimal at most",
      planned([
        ["08:00", "12:00"],
        ["13:00", "17:30"],
      ]),
      text(2, "8.5"),
    ],
    ["hours are rounded to a tenth", planned([["08:00", "16:05"]]), text(1, "8.1")],
    ["479 minutes are not heavy", planned([["08:00", "15:59"]]), undefined],
    [
      "a span into the next day counts in full",
      [open("night", TOMORROW, { endDate: "2024-05-17", startTime: "20:00", endTime: "04:00" })],
      text(1, "8"),
    ],
    [
      "finished activities of tomorrow are not its plan",
      [...many(5, (i) => open(`p${i}`, TOMORROW)), done("x", TOMORROW)],
      undefined,
    ],
  ])("%s", (_name, activities, expected) => {
    expect(heavy(activities)).toEqual(expected);
  });
});

describe("overall insight", () => {
  const record = (successes: number, failures: number) => [
    ...many(successes, (i) => done(`s${i}`, OTHER_DAYS[i % 5])),
    ...many(failures, (i) => cancelled(`f${i}`, OTHER_DAYS[i % 5])),
  ];
  it.each<[string, Activity[], Partial<{ icon: string; color: string; text: string }> | undefined]>([
    ["two samples are too few", record(2, 0), undefined],
    [
      "2 of 3",
      record(2, 1),
      {
        icon: "📊",
        color: "warning",
        text: "از 3 فعالیت ثبت‌شده، 2 مورد با موفقیت انجام شده است؛ نرخ موفقیت شما 67% است.",
      },
    ],
    [
      "7 of 10 is a good rate",
      record(7, 3),
      {
        icon: "📈",
        color: "success",
        text: "از 10 فعالیت ثبت‌شده، 7 مورد با موفقیت انجام شده است؛ نرخ موفقیت شما 70% است.",
      },
    ],
    [
      "halves round upward",
      record(5, 3),
      {
        icon: "📊",
        color: "warning",
        text: "از 8 فعالیت ثبت‌شده، 5 مورد با موفقیت انجام شده است؛ نرخ موفقیت شما 63% است.",
      },
    ],
  ])("%s", (_name, activities, expected) => {
    const insight = insightTitled(
      runPrediction(activities, [], [], { strongCategoryMinimumRate: 100 }),
      "تصویر کلی عملکرد",
    );
    expect(insight && { icon: insight.icon, color: insight.color, text: insight.text }).toEqual(expected);
  });

  it("keeps the fixed 70 when the strength rate is tuned", () => {
    const insight = insightTitled(
      runPrediction(record(6, 4), [], [], { strongCategoryMinimumRate: 50 }),
      "تصویر کلی عملکرد",
    );
    expect(insight?.color).toBe("warning");
  });
});

describe("insight order", () => {
  it("lists delegation, strength, best hour, duration, heavy day and overall", () => {
    const activities = [
      ...OTHER_DAYS.map((date) =>
        done("Write", date, { category: "study", startTime: "09:00", endTime: "10:00" }),
      ),
      open("Taxes", OTHER_DAYS[0]),
      open("Taxes", OTHER_DAYS[1]),
      ...many(6, (i) => open(`plan${i}`, TOMORROW)),
    ];
    expect(runPrediction(activities).insights.map((insight) => insight.icon)).toEqual([
      "👥",
      "🏆",
      "⏰",
      "⏱️",
      "🚦",
      "📈",
    ]);
  });
});
