import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import { runPrediction } from "./engine";
import { done, holdTodayFixed, OTHER_DAYS, open, THURSDAYS, TODAY, TOMORROW } from "./fixtures";
import type { PredictionRulesInput, Suggestion } from "./types";

holdTodayFixed();

/** Done on `times` earlier Thursdays, tomorrow's weekday. */
const onThursdays = (title: string, times: number, fields: Partial<Activity> = {}): Activity[] =>
  THURSDAYS.slice(0, times).map((date) => done(title, date, fields));
/** Done on `times` earlier days that are not Thursdays. */
const onOtherDays = (title: string, times: number, fields: Partial<Activity> = {}): Activity[] =>
  OTHER_DAYS.slice(0, times).map((date) => done(title, date, fields));
const delayed = (title: string): Activity[] => [open(title, OTHER_DAYS[0]), open(title, OTHER_DAYS[1])];

const ids = (activities: Activity[], dismissed: string[] = [], rules: PredictionRulesInput = {}) =>
  runPrediction(activities, [], dismissed, rules).suggestions.map((suggestion) => suggestion.id);

describe("habit suggestions", () => {
  it("proposes a title done on tomorrow's weekday, from its latest record", () => {
    const [latest, ...older] = THURSDAYS;
    const activities = [
      done("Gym", older[0], { startTime: "07:00", endTime: "08:00", category: "rest" }),
      done("gym ", latest, {
        startTime: "18:00",
        endTime: "19:30",
        category: "exercise",
        priority: "high",
        energy: "4",
      }),
      done("GYM", older[1]),
    ];
    const habit = runPrediction(activities).suggestions.find((s) => s.id.startsWith("habit-"));
    expect(habit).toEqual<Suggestion>({
      id: "habit-Gym",
      icon: "🔁",
      text: "فعالیت تکرارشونده: «Gym»",
      reason: "3 بار در روز مشابه انجام شده است.",
      payload: {
        title: "Gym",
        date: TOMORROW,
        endDate: TOMORROW,
        startTime: "18:00",
        endTime: "19:30",
        category: "exercise",
        priority: "high",
        energy: "4",
        note: "پیشنهاد فعالیت تکرارشونده بر اساس تاریخچه",
      },
    });
  });

  it.each<[string, Activity[], string[]]>([
    [
      "the stored title of the first record, untrimmed",
      [done(" Gym ", THURSDAYS[2]), ...onThursdays("gym", 2)],
      ["habit- Gym ", "success-"],
    ],
    ["two Thursdays are too few", onThursdays("Gym", 2), []],
    [
      "other weekdays do not count toward a habit",
      [...onThursdays("Gym", 2), ...onOtherDays("Gym", 3)],
      ["success-"],
    ],
    ["a success today is not yet history", [...onThursdays("Gym", 2), done("Gym", TODAY)], []],
    ["a planned title tomorrow is not proposed again", [...onThursdays("Gym", 3), open("gym", TOMORROW)], []],
    [
      "a recurring title is not proposed",
      [...onThursdays("Gym", 3), open("Gym", "2024-07-01", { recurrence: { type: "weekly" } })],
      [],
    ],
    [
      "more records come first",
      [...onThursdays("Read", 3), ...onThursdays("Gym", 4)],
      ["habit-Gym", "habit-Read", "success-", "success-"],
    ],
    [
      "the list stops at 4",
      ["A", "B", "C", "D", "E"].flatMap((t) => onThursdays(t, 3)),
      ["habit-A", "habit-B", "habit-C", "habit-D"],
    ],
  ])("%s", (_name, activities, expected) => {
    expect(ids(activities).map((id) => (id.startsWith("success-") ? "success-" : id))).toEqual(expected);
  });

  it("starts at the best hour when the record has no start time", () => {
    const activities = [
      ...onThursdays("Gym", 3),
      done("Walk", OTHER_DAYS[0], { startTime: "06:10" }),
      done("Run", OTHER_DAYS[1], { startTime: "06:40" }),
    ];
    const habit = runPrediction(activities).suggestions.find((s) => s.id === "habit-Gym");
    expect(habit?.payload.startTime).toBe("06:00");
  });

  it("starts at 09:00 without a best hour", () => {
    const habit = runPrediction(onThursdays("Gym", 3)).suggestions.find((s) => s.id === "habit-Gym");
    expect(habit?.payload.startTime).toBe("09:00");
  });
});

describe("success suggestions", () => {
  it("proposes the reference record of a title done often", () => {
    const activities = [
      ...onOtherDays("Read", 2),
      done(" read", OTHER_DAYS[4]),
      done("Read ", "2024-05-14", { startTime: "21:00" }),
    ];
    const latest = activities[3];
    expect(runPrediction(activities).suggestions).toEqual<Suggestion[]>([
      {
        id: `success-${latest.id}`,
        icon: "⭐",
        text: "ادامه کار موفق: «Read »",
        reason: "این فعالیت 4 بار با موفقیت انجام شده است.",
        payload: {
          title: "Read ",
          date: TOMORROW,
          endDate: TOMORROW,
          startTime: "21:00",
          endTime: "10:00",
          category: undefined,
          priority: "medium",
          energy: 3,
          note: "پیشنهاد دستیار برنامه‌ریزی بر اساس سابقه موفق",
        },
      },
    ]);
  });

  it("takes the first two by count, then by the latest record", () => {
    const activities = [
      ...["2024-04-01", "2024-04-02", "2024-04-03"].map((date) => done("Old", date)),
      ...onOtherDays("New", 3),
      ...onOtherDays("Most", 4),
    ];
    const titles = runPrediction(activities).suggestions.map((s) => s.payload.title);
    expect(titles).toEqual(["Most", "New"]);
  });

  it.each<[string, Activity[], PredictionRulesInput, number]>([
    ["two successes are too few", onOtherDays("Read", 2), {}, 0],
    ["the least number is tunable", onOtherDays("Read", 2), { minimumSuccessfulRecords: 2 }, 1],
    ["a planned title is left out", [...onOtherDays("Read", 3), open("READ", TOMORROW)], {}, 0],
    [
      "a recurring title is left out",
      [...onOtherDays("Read", 3), open("read", TOMORROW, { recurrenceGroupId: 9 })],
      {},
      0,
    ],
  ])("%s", (_name, activities, rules, count) => {
    expect(ids(activities, [], rules)).toHaveLength(count);
  });

  it("adds none once the list holds 4 and tops it up to 4 otherwise", () => {
    const habits = ["A", "B", "C"].flatMap((t) => onThursdays(t, 3));
    expect(
      ids([...habits, ...onOtherDays("Read", 3)]).filter((id) => id.startsWith("success-")),
    ).toHaveLength(1);
    const full = ["A", "B", "C", "D"].flatMap((t) => onThursdays(t, 3));
    expect(ids([...full, ...onOtherDays("Read", 3)])).toEqual(["habit-A", "habit-B", "habit-C", "habit-D"]);
  });
});

describe("dismissed keys and limits", () => {
  it("hides habit and success suggestions of a title by one add key, only for that day", () => {
    const activities = onThursdays("Gym", 3);
    expect(ids(activities)).toEqual(["habit-Gym", expect.stringMatching(/^success-/)]);
    const dismissed = [`${TOMORROW}|add|gym`];
    expect(ids(activities, dismissed)).toEqual([]);

    vi.setSystemTime(new Date(2024, 4, 16, 10, 0, 0));
    expect(ids(activities, dismissed)).toEqual([expect.stringMatching(/^success-/)]);
  });

  it.each<[string, Activity[], PredictionRulesInput, string[]]>([
    [
      "maxSuggestions 6 still stops at 4 once habits are added",
      [...delayed("X"), ...delayed("Y"), ...delayed("Z"), ...["A", "B"].flatMap((t) => onThursdays(t, 3))],
      { maxSuggestions: 6, maxDelegationSuggestions: 3 },
      ["delegate-X", "delegate-Y", "delegate-Z", "habit-A"],
    ],
    [
      "delegation suggestions alone may pass 4",
      ["V", "W", "X", "Y", "Z"].flatMap(delayed),
      { maxSuggestions: 6, maxDelegationSuggestions: 5 },
      ["delegate-V", "delegate-W", "delegate-X", "delegate-Y", "delegate-Z"],
    ],
    [
      "maxSuggestions 1 allows one delegation, and habits still fill to 4",
      [...delayed("X"), ...delayed("Y"), ...["A", "B", "C", "D"].flatMap((t) => onThursdays(t, 3))],
      { maxSuggestions: 1 },
      ["delegate-X", "habit-A", "habit-B", "habit-C"],
    ],
  ])("%s", (_name, activities, rules, expected) => {
    expect(ids(activities, [], rules)).toEqual(expected);
  });
});
