import { effectiveOutcome } from "../../core/activityOutcome";
import { addDaysToKey, todayKey } from "../../core/dates";
import type { Activity, Category, DateKey, EffectiveOutcome } from "../../core/types";
import { resolvePredictionTuning } from "./defaults";
import { createRunMemo, type RunMemo } from "./runMemo";
import { suggestionKey } from "./suggestionKey";
import { isRecurring } from "./titles";
import type { PredictionRulesInput, PredictionTuning, SuggestionAction } from "./types";

/** An activity dated today or earlier, with what the steps ask of it worked out once. */
export interface DatedRecord {
  activity: Activity;
  date: DateKey;
  /** Normalised title. */
  title: string;
  titleSlot: number;
  outcome: EffectiveOutcome;
  recurring: boolean;
}

/** Everything the steps share, built in one pass over the activity list. */
export interface PredictionContext {
  tuning: PredictionTuning;
  today: DateKey;
  tomorrow: DateKey;
  categories: readonly Category[];
  /** Whether the title of a slot is the non-empty title of a recurring activity, of any date. */
  isRecurringTitle(titleSlot: number): boolean;
  /** Dated today or earlier, whatever the outcome, in list order. */
  pastAndToday: DatedRecord[];
  /** Dated today or earlier with an outcome. */
  samples: DatedRecord[];
  /** Samples whose outcome is done. */
  successes: DatedRecord[];
  /** Successes dated before today. */
  pastSuccesses: DatedRecord[];
  /** Open activities dated tomorrow. */
  tomorrowPlan: Activity[];
  plannedTitles: ReadonlySet<string>;
  isDismissed(action: SuggestionAction, title: string): boolean;
  onTomorrowsWeekday(date: DateKey): boolean;
  memo: RunMemo;
}

export function buildPredictionContext(
  activities: readonly Activity[],
  categories: readonly Category[],
  dismissedKeys: readonly string[],
  rules: PredictionRulesInput,
): PredictionContext {
  const today = todayKey();
  const tomorrow = addDaysToKey(today, 1);
  const memo = createRunMemo();
  const recurringSlots: number[] = [];
  const pastAndToday: DatedRecord[] = [];
  const samples: DatedRecord[] = [];
  const successes: DatedRecord[] = [];
  const pastSuccesses: DatedRecord[] = [];
  const tomorrowPlan: Activity[] = [];
  const plannedTitles = new Set<string>();

  for (const activity of activities) {
    const recurring = isRecurring(activity);
    const { key: title, slot: titleSlot } = memo.title(activity.title);
    if (recurring && title !== "") recurringSlots.push(titleSlot);
    const date = activity.date;
    if (!date) continue;
    const outcome = effectiveOutcome(activity);
    if (date <= today) {
      const record: DatedRecord = { activity, date, title, titleSlot, outcome, recurring };
      pastAndToday.push(record);
      if (outcome !== "pending") samples.push(record);
      if (outcome === "done") {
        successes.push(record);
        if (date < today) pastSuccesses.push(record);
      }
    } else if (date === tomorrow && outcome === "pending") {
      tomorrowPlan.push(activity);
      plannedTitles.add(title);
    }
  }

  const recurringTitle = new Uint8Array(memo.titleSlots.keys.length);
  for (const slot of recurringSlots) recurringTitle[slot] = 1;
  const dismissed = new Set(dismissedKeys);
  const tomorrowsWeekday = memo.weekday(tomorrow);
  return {
    tuning: resolvePredictionTuning(rules),
    today,
    tomorrow,
    categories,
    isRecurringTitle: (titleSlot) => recurringTitle[titleSlot] === 1,
    pastAndToday,
    samples,
    successes,
    pastSuccesses,
    tomorrowPlan,
    plannedTitles,
    isDismissed: (action, title) => dismissed.has(suggestionKey(tomorrow, action, title)),
    onTomorrowsWeekday: (date) => tomorrowsWeekday !== null && memo.weekday(date) === tomorrowsWeekday,
    memo,
  };
}
