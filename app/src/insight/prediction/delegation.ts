import type { DatedRecord, PredictionContext } from "./context";
import { suggestionPayload } from "./payload";
import { CountingTable } from "./tableOrder";
import { mentionsMove } from "./titles";
import type { Insight, Suggestion } from "./types";

export interface DelayEntry {
  /** Normalised title. */
  key: string;
  /** Trimmed title of the first activity met, in its own letter case. */
  displayTitle: string;
  delays: number;
  successes: number;
  reference: DatedRecord;
}

/** Delays and successes per title over everything dated today or earlier. */
export function countDelays(context: PredictionContext): DelayEntry[] {
  const { today } = context;
  const table = new CountingTable<DelayEntry>(context.memo.titleSlots);
  for (const record of context.pastAndToday) {
    if (record.title === "") continue;
    let entry = table.get(record.titleSlot);
    if (entry === undefined) {
      entry = table.enter(record.titleSlot, {
        key: record.title,
        displayTitle: String(record.activity.title).trim(),
        delays: 0,
        successes: 0,
        reference: record,
      });
    }
    if (record.outcome === "done") entry.successes += 1;
    // A recurring title is expected to come back, so missing one is no sign of a task to hand over.
    if (!record.recurring && !context.isRecurringTitle(record.titleSlot)) {
      const overdue = record.date < today && record.outcome === "pending";
      const moved = record.outcome === "cancelled" && mentionsMove(record.activity);
      if (overdue || moved) entry.delays += 1;
    }
    if (record.date > entry.reference.date) entry.reference = record;
  }
  return table.entries();
}

/** Titles often delayed and never done, most delayed first. */
export function delegationCandidates(context: PredictionContext): DelayEntry[] {
  const minimum = context.tuning.delegationMinimumDelays;
  return countDelays(context)
    .filter((entry) => entry.delays >= minimum && entry.successes === 0)
    .sort((a, b) => b.delays - a.delays);
}

export function delegationInsight(candidates: readonly DelayEntry[], shown: number): Insight {
  const list = candidates
    .slice(0, shown)
    .map((entry) => `${entry.displayTitle} (${entry.delays} بار عقب افتاده)`)
    .join("، ");
  return {
    icon: "👥",
    title: "کارهای مناسب برای ارجاع",
    color: "warning",
    text: `این فعالیت‌ها چند بار عقب افتاده‌اند و هنوز سابقه انجام موفق ندارند: ${list}. بهتر است انجام آن‌ها را به فرد دیگری بسپارید یا برای شخص دیگری ایجاد کنید.`,
  };
}

function delegationSuggestion(entry: DelayEntry, context: PredictionContext): Suggestion {
  const { displayTitle, delays } = entry;
  return {
    id: `delegate-${displayTitle}`,
    icon: "👥",
    text: `«${displayTitle}» را به فرد دیگری بسپارید`,
    reason: `${delays} بار عقب افتاده و هنوز با موفقیت انجام نشده است.`,
    action: "delegate",
    payload: suggestionPayload(
      entry.reference.activity,
      displayTitle,
      context.tomorrow,
      `پیشنهاد ارجاع توسط دستیار برنامه‌ریزی؛ این فعالیت ${delays} بار عقب افتاده است.`,
    ),
  };
}

/** The delegation insight and up to `maxDelegationSuggestions` delegation suggestions. */
export function addDelegation(
  context: PredictionContext,
  insights: Insight[],
  suggestions: Suggestion[],
): void {
  const candidates = delegationCandidates(context);
  if (candidates.length === 0) return;
  const { maxDelegationInsights, maxDelegationSuggestions, maxSuggestions } = context.tuning;
  insights.push(delegationInsight(candidates, maxDelegationInsights));
  // A skipped candidate is not replaced by a later one: only the top ones are ever considered.
  for (const entry of candidates.slice(0, maxDelegationSuggestions)) {
    if (suggestions.length >= maxSuggestions || context.isDismissed("delegate", entry.key)) continue;
    suggestions.push(delegationSuggestion(entry, context));
  }
}
