/*
 * Turns past successes into proposals for tomorrow, pushed onto an array that the caller owns.
 * Both passes tally by normalised title over the run's shared title slots, take the highest counts
 * first and pass over titles that are too rare, already planned or dismissed. They share one
 * length limit on that array, so whatever was pushed earlier leaves fewer places for the pass that
 * runs later.
 */
import type { PredictionContext } from "./context";
import { twoDigits } from "./numbers";
import { suggestionPayload } from "./payload";
import { tallyByTitle } from "./titleTally";
import type { Suggestion } from "./types";

/** Habit and success suggestions stop at this length whatever `maxSuggestions` says. */
const REPEAT_SUGGESTION_LIMIT = 4;
const SUCCESS_SUGGESTION_COUNT = 2;

/** Titles done often on tomorrow's weekday, proposed again for tomorrow. */
export function addHabitSuggestions(
  context: PredictionContext,
  bestHour: number | null,
  suggestions: Suggestion[],
): void {
  const { plannedTitles, tomorrow } = context;
  // Filtering comes before the tally, so a count covers matching weekdays only; the success pass
  // below counts every day.
  const records = context.pastSuccesses.filter(
    (record) =>
      !record.recurring &&
      !context.isRecurringTitle(record.titleSlot) &&
      context.onTomorrowsWeekday(record.date),
  );
  const entries = tallyByTitle(records, context.memo.titleSlots).sort((a, b) => b.count - a.count);
  // Compared with null rather than tested for truth, so hour 0 still yields a start time.
  const startFallback = bestHour === null ? undefined : `${twoDigits(bestHour)}:00`;
  for (const entry of entries) {
    // The length covers suggestions already in the array: if it arrives with three, one habit
    // fits.
    if (
      entry.count < context.tuning.minimumSuccessfulRecords ||
      plannedTitles.has(entry.key) ||
      context.isDismissed("add", entry.key) ||
      suggestions.length >= REPEAT_SUGGESTION_LIMIT
    ) {
      continue;
    }
    const title = entry.firstTitle;
    suggestions.push({
      id: `habit-${title}`,
      icon: "🔁",
      text: `فعالیت تکرارشونده: «${title}»`,
      reason: `${entry.count} بار در روز مشابه انجام شده است.`,
      payload: suggestionPayload(
        entry.reference.activity,
        title,
        tomorrow,
        "پیشنهاد فعالیت تکرارشونده بر اساس تاریخچه",
        startFallback,
      ),
    });
  }
}

/** The two titles done most often, proposed again for tomorrow. */
export function addSuccessSuggestions(context: PredictionContext, suggestions: Suggestion[]): void {
  if (suggestions.length >= REPEAT_SUGGESTION_LIMIT) return;
  const { plannedTitles, tomorrow } = context;
  // Filtering before the slice keeps planned or dismissed titles from using up the two places.
  // Equal counts go to the title with the later reference date.
  const chosen = tallyByTitle(context.pastSuccesses, context.memo.titleSlots)
    .filter(
      (entry) =>
        entry.count >= context.tuning.minimumSuccessfulRecords &&
        !plannedTitles.has(entry.key) &&
        !context.isRecurringTitle(entry.reference.titleSlot) &&
        !context.isDismissed("add", entry.key),
    )
    .sort((a, b) => b.count - a.count || compareText(b.reference.date, a.reference.date))
    .slice(0, SUCCESS_SUGGESTION_COUNT);
  for (const entry of chosen) {
    // The slice alone is not enough: with three suggestions present, only the first chosen title
    // is added.
    if (suggestions.length >= REPEAT_SUGGESTION_LIMIT) break;
    const reference = entry.reference.activity;
    const title = String(reference.title);
    suggestions.push({
      id: `success-${reference.id}`,
      icon: "⭐",
      text: `ادامه کار موفق: «${title}»`,
      reason: `این فعالیت ${entry.count} بار با موفقیت انجام شده است.`,
      payload: suggestionPayload(reference, title, tomorrow, "پیشنهاد دستیار برنامه‌ریزی بر اساس سابقه موفق"),
    });
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
