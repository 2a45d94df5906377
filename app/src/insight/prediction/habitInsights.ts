import type { PredictionContext } from "./context";
import { percent, roundHalfUp, twoDigits } from "./numbers";
import { CountingTable } from "./tableOrder";
import type { Insight } from "./types";

interface Tally {
  key: string;
  successes: number;
  total: number;
}

const newTally = (key: string): Tally => ({ key, successes: 0, total: 0 });

/** The category the user does best in, when it is done often and well enough. */
export function strengthInsight(context: PredictionContext): Insight | null {
  const { strongCategoryMinimumSamples, strongCategoryMinimumRate } = context.tuning;
  const { memo } = context;
  const table = new CountingTable<Tally>(memo.categorySlots);
  // The table lists the categories in the order of their first success, then those without one.
  const totals: number[] = [];
  const seenInOrder: number[] = [];
  for (const { activity, outcome } of context.samples) {
    const slot = memo.categorySlot(activity.category);
    if (totals[slot] === undefined) {
      totals[slot] = 0;
      seenInOrder.push(slot);
    }
    totals[slot] += 1;
    if (outcome === "done") table.entry(slot, newTally).successes += 1;
  }
  for (const slot of seenInOrder) table.entry(slot, newTally).total = totals[slot];

  const best = table
    .entries()
    .filter((entry) => entry.total >= strongCategoryMinimumSamples)
    .map((entry) => ({ ...entry, rate: percent(entry.successes, entry.total) }))
    .sort((a, b) => b.rate - a.rate || b.successes - a.successes)[0];
  if (best === undefined || best.rate < strongCategoryMinimumRate) return null;

  const label = context.categories.find((category) => category.id === best.key)?.label || "سایر";
  return {
    icon: "🏆",
    title: "نقطه قوت شما",
    color: "success",
    text: `در فعالیت‌های «${label}» عملکرد خوبی دارید؛ حدود ${best.rate}% از ${best.total} مورد را با موفقیت انجام داده‌اید.`,
  };
}

export interface BestHour {
  hour: number;
  successes: number;
  total: number;
}

/** The clock hour in which started samples succeed most often; ties go to the earlier hour. */
export function bestHour(context: PredictionContext): BestHour | null {
  const table = new CountingTable<Tally>(context.memo.hourSlots);
  for (const record of context.samples) {
    const hour = context.memo.hourSlot(record.activity.startTime);
    if (hour === null) continue;
    const entry = table.entry(hour, newTally);
    entry.total += 1;
    if (record.outcome === "done") entry.successes += 1;
  }
  const best = table
    .entries()
    .filter((entry) => entry.total >= context.tuning.bestHourMinimumSamples)
    .map((entry) => ({
      hour: Number(entry.key),
      successes: entry.successes,
      total: entry.total,
      rate: entry.successes / entry.total,
    }))
    .sort((a, b) => b.rate - a.rate || b.successes - a.successes)[0];
  return best === undefined ? null : { hour: best.hour, successes: best.successes, total: best.total };
}

export function bestHourInsight({ hour, successes, total }: BestHour): Insight {
  const endHour = Math.min(hour + 1, 23);
  return {
    icon: "⏰",
    title: "بهترین زمان انجام کار",
    color: "primary",
    text: `بازه ${twoDigits(hour)}:00 تا ${twoDigits(endHour)}:00 برای شما مناسب‌تر بوده؛ نرخ موفقیت در این ساعت حدود ${percent(successes, total)}٪ است.`,
  };
}

/** A usual length for successful work, rounded to a quarter hour and never under 15 minutes. */
export function durationInsight(context: PredictionContext): Insight | null {
  const { maxActivityDurationMinutes, durationMinimumSamples } = context.tuning;
  let sum = 0;
  let count = 0;
  for (const record of context.successes) {
    const minutes = context.memo.durationMinutes(record.activity);
    if (minutes === null || minutes > maxActivityDurationMinutes) continue;
    sum += minutes;
    count += 1;
  }
  // With no usable duration there is no average, whatever the minimum says.
  if (count === 0 || count < durationMinimumSamples) return null;
  const average = roundHalfUp(sum / count);
  const proposal = Math.max(15, roundHalfUp(average / 15) * 15);
  return {
    icon: "⏱️",
    title: "مدت پیشنهادی",
    color: "primary",
    text: `کارهایی که در گذشته بهتر انجام داده‌اید معمولاً حدود ${proposal} دقیقه زمان داشته‌اند. برای کارهای مشابه، این مدت نقطه شروع خوبی است.`,
  };
}
