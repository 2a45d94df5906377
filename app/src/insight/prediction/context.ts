import { effectiveOutcome } from "../../core/activityOutcome";
import { addDaysToKey, parseDateKey, todayKey } from "../../core/dates";
import type { Activity, Category, DateKey, EffectiveOutcome } from "../../core/types";
import { resolvePredictionTuning } from "./defaults";
import { suggestionKey } from "./suggestionKey";
import { isRecurring, normalizedTitle } from "./titles";
import type { PredictionRulesInput, PredictionTuning, SuggestionAction } from "./types";

/** An activity dated today or earlier, with what the steps ask of it worked out once. */
export interface DatedRecord {
  activity: Activity;
  date: DateKey;
  /** Normalised title. */
  title: string;
  outcome: EffectiveOutcome;
  recurring: boolean;
}

/** Everything the steps share, built in one pass over the activity list. */
export interface PredictionContext {
  tuning: PredictionTuning;
  today: DateKey;
  tomorrow: DateKey;
  categories: readonly Category[];
  /** Non-empty normalised titles of every recurring activity, of any date. */
  recurringTitles: ReadonlySet<string>;
  /** Dated today or earlier, whatever the outcome, in list order. */
  pastAndToday: DatedRecord[];
  /** Dated today or earlier with an outcome. */
  samples: DatedRecord[];
  /** Samples whose outcome is done. */
  successes: DatedRecord[];
  /** Open activities dated tomorrow. */
  tomorrowPlan: Activity[];
  plannedTitles: ReadonlySet<string>;
  isDismissed(action: SuggestionAction, title: string): boolean;
  /** Whether a day key falls on tomorrow's weekday; each distinct key is parsed once. */
  onTomorrowsWeekday(date: DateKey): boolean;
}

function weekdayMatcher(tomorrow: DateKey): (date: DateKey) => boolean {
  const weekday = parseDateKey(tomorrow)?.getDay();
  const known = new Map<DateKey, boolean>();
  return (date) => {
    let matches = known.get(date);
    if (matches === undefined) {
      matches = weekday !== undefined && parseDateKey(date)?.getDay() === weekday;
      known.set(date, matches);
    }
    return matches;
  };
}

/** Titles repeat a lot; each distinct text is normalised once per run. */
function titleNormaliser(): (title: unknown) => string {
  const known = new Map<unknown, string>();
  return (title) => {
    let normal = known.get(title);
    if (normal === undefined) {
      normal = normalizedTitle(title);
      known.set(title, normal);
    }
    return normal;
  };
}

export function buildPredictionContext(
  activities: readonly Activity[],
  categories: readonly Category[],
  dismissedKeys: readonly string[],
  rules: PredictionRulesInput,
): PredictionContext {
  const today = todayKey();
  const tomorrow = addDaysToKey(today, 1);
  const normalise = titleNormaliser();
  const recurringTitles = new Set<string>();
  const pastAndToday: DatedRecord[] = [];
  const samples: DatedRecord[] = [];
  const successes: DatedRecord[] = [];
  const tomorrowPlan: Activity[] = [];
  const plannedTitles = new Set<string>();

  for (const activity of activities) {
    const recurring = isRecurring(activity);
    const title = normalise(activity.title);
    if (recurring && title !== "") recurringTitles.add(title);
    const date = activity.date;
    if (!date) continue;
    const outcome = effectiveOutcome(activity);
    if (date <= today) {
      const record: DatedRecord = { activity, date, title, outcome, recurring };
      pastAndToday.push(record);
      if (outcome !== "pending") samples.push(record);
      if (outcome === "done") successes.push(record);
    } else if (date === tomorrow && outcome === "pending") {
      tomorrowPlan.push(activity);
      plannedTitles.add(title);
    }
  }

  const dismissed = new Set(dismissedKeys);
  return {
    tuning: resolvePredictionTuning(rules),
    today,
    tomorrow,
    categories,
    recurringTitles,
    pastAndToday,
    samples,
    successes,
    tomorrowPlan,
    plannedTitles,
    isDismissed: (action, title) => dismissed.has(suggestionKey(tomorrow, action, title)),
    onTomorrowsWeekday: weekdayMatcher(tomorrow),
  };
}
