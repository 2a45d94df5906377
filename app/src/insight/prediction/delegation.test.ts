import { describe, expect, it } from "vitest";
import type { Activity } from "../../core/types";
import { buildPredictionContext } from "./context";
import { delegationCandidates } from "./delegation";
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
  YESTERDAY,
} from "./fixtures";
import type { PredictionRulesInput } from "./types";

holdTodayFixed();

const [D1, D2, D3, D4] = OTHER_DAYS;

function candidatesOf(activities: Activity[], rules: PredictionRulesInput = {}): [string, number][] {
  return delegationCandidates(buildPredictionContext(activities, [], [], rules)).map((entry) => [
    entry.displayTitle,
    entry.delays,
  ]);
}

describe("delay analysis", () => {
  const one = { delegationMinimumDelays: 1 };
  it.each<[string, Activity[], PredictionRulesInput, [string, number][]]>([
    ["an open activity dated today is no delay", [open("Call", TODAY)], one, []],
    ["the same activity dated yesterday is a delay", [open("Call", YESTERDAY)], one, [["Call", 1]]],
    [
      "a partly done activity is no delay",
      [activity({ title: "Call", date: D1, status: "partial" })],
      one,
      [],
    ],
    ["an open activity in the future is no delay", [open("Call", TOMORROW)], one, []],
    [
      "an untitled or blank-titled activity is left out",
      [open("", D1), open("   ", D2), open(undefined as never, D3)],
      one,
      [],
    ],
    [
      "titles differing in case and a trailing blank form one candidate with the first trimmed title",
      [open("Call Mom ", D2), open("call mom", D1)],
      {},
      [["Call Mom", 2]],
    ],
    [
      "a recurring activity of that title on any date removes the candidate",
      [
        open("Call Mom ", D2),
        open("call mom", D1),
        activity({ title: "CALL MOM", date: "2024-06-01", recurrence: { type: "daily" } }),
      ],
      {},
      [],
    ],
    [
      "an undated series member of that title removes it too",
      [open("Call Mom", D2), open("Call Mom", D1), activity({ title: " call mom", recurrenceGroupId: 77 })],
      {},
      [],
    ],
    [
      "a repeat rule of type none is no repeat",
      [open("Call", D2), open("Call", D1), open("Call", D3, { recurrence: { type: "none" } })],
      {},
      [["Call", 3]],
    ],
    ["one success of the title rules it out", [open("Call", D3), open("Call", D2), done("call", D1)], {}, []],
    [
      "cancelled with a word of moving counts, in any letter case, also today",
      [
        cancelled("Report", TODAY, { reason: "POSTPONED to friday" }),
        cancelled("Report", D1, { note: "Rescheduled" }),
        cancelled("Report", D2, { reason: "منتقل به روز دیگر" }),
        cancelled("Report", D3, { reason: "", note: "جابه‌جا شد" }),
      ],
      {},
      [["Report", 4]],
    ],
    [
      "cancelled without any of the words is no delay",
      [cancelled("Report", D1, { reason: "sick", note: "too tired" }), cancelled("Report", D2)],
      {},
      [],
    ],
    [
      "a recurring activity itself never counts as delayed",
      [open("Standup", D1, { recurrenceGroupId: "g1" }), open("Standup", D2, { recurrenceGroupId: "g1" })],
      {},
      [],
    ],
  ])("%s", (_name, activities, rules, expected) => {
    expect(candidatesOf(activities, rules)).toEqual(expected);
  });

  it("sorts by delays, highest first, keeping table order on ties (whole-number titles first)", () => {
    const activities = [
      open("beta", D1),
      open("beta", D2),
      open("alpha", D1),
      open("alpha", D2),
      open("alpha", D3),
      open("10", D1),
      open("10", D2),
      open("2", D1),
      open("2", D2),
      open("007", D1),
      open("007", D2),
    ];
    expect(candidatesOf(activities)).toEqual([
      ["alpha", 3],
      ["2", 2],
      ["10", 2],
      ["beta", 2],
      ["007", 2],
    ]);
  });
});

describe("delegation insight and suggestions", () => {
  const twiceLate = (title: string, times = 2): Activity[] =>
    OTHER_DAYS.slice(0, times).map((date) => open(title, date));

  it("names the candidates and proposes the top ones with their payloads", () => {
    const reference = open("Tax forms", D1, {
      startTime: "14:30",
      endTime: "15:15",
      category: "work",
      priority: "high",
      energy: 5,
    });
    const result = runPrediction([open("Tax forms", D2), reference, ...twiceLate("Dentist")]);
    expect(insightTitled(result, "کارهای مناسب برای ارجاع")).toEqual({
      icon: "👥",
      title: "کارهای مناسب برای ارجاع",
      color: "warning",
      text: "این فعالیت‌ها چند بار عقب افتاده‌اند و هنوز سابقه انجام موفق ندارند: Tax forms (2 بار عقب افتاده)، Dentist (2 بار عقب افتاده). بهتر است انجام آن‌ها را به فرد دیگری بسپارید یا برای شخص دیگری ایجاد کنید.",
    });
    expect(result.suggestions).toEqual([
      {
        id: "delegate-Tax forms",
        icon: "👥",
        text: "«Tax forms» را به فرد دیگری بسپارید",
        reason: "2 بار عقب افتاده و هنوز با موفقیت انجام نشده است.",
        action: "delegate",
        payload: {
          title: "Tax forms",
          date: TOMORROW,
          endDate: TOMORROW,
          startTime: "14:30",
          endTime: "15:15",
          category: "work",
          priority: "high",
          energy: 5,
          note: "پیشنهاد ارجاع توسط دستیار برنامه‌ریزی؛ این فعالیت 2 بار عقب افتاده است.",
        },
      },
      expect.objectContaining({ id: "delegate-Dentist" }),
    ]);
  });

  it("fills the payload's empty fields with the fixed values, energy 0 included", () => {
    const result = runPrediction([
      open("Dentist", D2, { startTime: "11:00" }),
      open("Dentist", D1, { startTime: "", endTime: "", priority: "", energy: 0 }),
    ]);
    const { payload } = result.suggestions[0];
    expect(payload).toEqual({
      title: "Dentist",
      date: TOMORROW,
      endDate: TOMORROW,
      startTime: "09:00",
      endTime: "10:00",
      category: undefined,
      priority: "medium",
      energy: 3,
      note: "پیشنهاد ارجاع توسط دستیار برنامه‌ریزی؛ این فعالیت 2 بار عقب افتاده است.",
    });
  });

  it("names at most maxDelegationInsights candidates", () => {
    const result = runPrediction(
      [...twiceLate("a"), ...twiceLate("b"), ...twiceLate("c"), ...twiceLate("d")],
      [],
      [],
      {
        maxDelegationInsights: 2,
      },
    );
    expect(insightTitled(result, "کارهای مناسب برای ارجاع")?.text).toContain(
      ": a (2 بار عقب افتاده)، b (2 بار عقب افتاده). ",
    );
  });

  it("does not replace a dismissed first candidate by the third", () => {
    const activities = [...twiceLate("First", 4), ...twiceLate("Second", 3), ...twiceLate("Third", 2)];
    const result = runPrediction(activities, [], [`${TOMORROW}|delegate|first`]);
    expect(result.suggestions.map((s) => s.id)).toEqual(["delegate-Second"]);
  });

  it("keeps a dismissal of another day or of the add action from hiding it", () => {
    const dismissed = [`${YESTERDAY}|delegate|first`, `${TOMORROW}|add|first`];
    const result = runPrediction(twiceLate("First"), [], dismissed);
    expect(result.suggestions.map((s) => s.id)).toEqual(["delegate-First"]);
  });

  it("proposes a delegation even when the title is already planned for tomorrow", () => {
    const result = runPrediction([...twiceLate("Dentist"), open("dentist", TOMORROW)]);
    expect(result.suggestions.map((s) => s.id)).toEqual(["delegate-Dentist"]);
  });

  it("adds nothing when no title is delayed often enough", () => {
    const result = runPrediction([open("Dentist", D1), done("Gym", D4)]);
    expect(insightTitled(result, "کارهای مناسب برای ارجاع")).toBeUndefined();
    expect(result.suggestions).toEqual([]);
  });
});
