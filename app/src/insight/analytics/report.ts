import { parseDateKey, todayKey } from "../../core/dates";
import type { Activity, Category, DateKey } from "../../core/types";
import { CountingTable, KeySlots } from "../prediction/tableOrder";
import { isRecurring, normalizedTitle } from "../prediction/titles";
import { buildInsights } from "./insights";
import {
  activityDay,
  isAnalysed,
  isSuccessful,
  isUnsuccessful,
  partOfDay,
  rateCounts,
  rateOf,
  startHour,
  WEEK_COUNT,
  weekdayName,
  weekIndex,
} from "./readings";
import { OTHER_CATEGORY_COLOR, OTHER_CATEGORY_NAME, weekName } from "./texts";
import type {
  AnalyticsReport,
  CategoryRow,
  DayRow,
  PartOfDay,
  TimeRow,
  TitleEntry,
  WeekEntry,
} from "./types";

const MIN_GROUP_SIZE = 2;
const LIST_LIMIT = 5;
const MIN_REPEATED_SUCCESSES = 3;
const MIN_REPEATED_FAILURES = 2;

interface Tally {
  key: string;
  total: number;
  done: number;
}

/** A counting table keyed by text, in table order. */
class TallyTable<V extends { total: number }> {
  private readonly slots = new KeySlots();
  private readonly table = new CountingTable<V>(this.slots);

  constructor(private readonly create: (key: string) => V) {}

  entry(key: string): V {
    return this.table.entry(this.slots.slotOf(key), this.create);
  }

  entries(): V[] {
    return this.table.entries();
  }
}

const newTally = (key: string): Tally => ({ key, total: 0, done: 0 });

type Ranked = { score: number; rate: number; total: number };
const byScoreThenRateThenTotal = (a: Ranked, b: Ranked) =>
  b.score - a.score || b.rate - a.rate || b.total - a.total;

function categoryRows(tallies: Tally[], categories: readonly Category[]): CategoryRow[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  return tallies
    .map((tally): CategoryRow => {
      const category = byId.get(tally.key);
      return {
        id: tally.key,
        name: category?.label ?? OTHER_CATEGORY_NAME,
        color: category?.color ?? OTHER_CATEGORY_COLOR,
        ...rateCounts(tally.done, tally.total),
      };
    })
    .sort(byScoreThenRateThenTotal);
}

function timeRows(tallies: Tally[]): TimeRow[] {
  return tallies
    .filter((tally) => tally.total >= MIN_GROUP_SIZE)
    .map((tally): TimeRow => ({ name: tally.key as PartOfDay, ...rateCounts(tally.done, tally.total) }))
    .sort(byScoreThenRateThenTotal);
}

const lowestRateFirst = <R extends { rate: number }>(rows: readonly R[]): R | null =>
  [...rows].sort((a, b) => a.rate - b.rate)[0] ?? null;
const highestRateFirst = <R extends { rate: number }>(rows: readonly R[]): R | null =>
  [...rows].sort((a, b) => b.rate - a.rate)[0] ?? null;

function pickTitles(
  entries: readonly TitleEntry[],
  keep: (entry: TitleEntry) => boolean,
  count: (entry: TitleEntry) => number,
): TitleEntry[] {
  return entries
    .filter(keep)
    .sort((a, b) => count(b) - count(a))
    .slice(0, LIST_LIMIT);
}

/** Figures, rows and findings of the analysed activities, in one walk over the list. */
export function buildAnalyticsReport(
  activities: readonly Activity[],
  categories: readonly Category[],
  today: DateKey = todayKey(),
): AnalyticsReport {
  const todayDate = parseDateKey(today) ?? new Date();
  const completed: Activity[] = [];
  const unsuccessful: Activity[] = [];
  const byCategory = new TallyTable(newTally);
  const byPartOfDay = new TallyTable(newTally);
  const byTitle = new TallyTable<TitleEntry>(() => ({
    title: "",
    total: 0,
    done: 0,
    failed: 0,
    recurring: false,
  }));
  const weekdays = Array.from({ length: 7 }, (_, day) => newTally(String(day)));
  const weeks = Array.from({ length: WEEK_COUNT }, (_, week) => newTally(String(week)));
  let total = 0;

  for (const activity of activities) {
    if (!isAnalysed(activity)) continue;
    total += 1;
    const success = isSuccessful(activity);
    if (success) completed.push(activity);
    else if (isUnsuccessful(activity)) unsuccessful.push(activity);
    const counted: Tally[] = [
      byCategory.entry(activity.category ? String(activity.category) : "other"),
      byPartOfDay.entry(partOfDay(startHour(activity.startTime))),
    ];
    const day = activityDay(activity.date);
    if (day) {
      counted.push(weekdays[day.weekday]);
      const week = weekIndex(day, todayDate);
      if (week !== null) counted.push(weeks[week]);
    }
    for (const tally of counted) {
      tally.total += 1;
      if (success) tally.done += 1;
    }

    const titleKey = normalizedTitle(activity.title);
    if (titleKey === "") continue;
    const entry = byTitle.entry(titleKey);
    if (entry.total === 0) entry.title = String(activity.title);
    entry.total += 1;
    if (isRecurring(activity)) entry.recurring = true;
    if (success) entry.done += 1;
    else entry.failed += 1;
  }

  const times = timeRows(byPartOfDay.entries());
  const days = weekdays
    .filter((tally) => tally.total >= MIN_GROUP_SIZE)
    .map((tally): DayRow => {
      const day = Number(tally.key);
      return {
        day,
        name: weekdayName(day),
        total: tally.total,
        done: tally.done,
        rate: rateOf(tally.done, tally.total),
      };
    });
  const titles = byTitle.entries();
  const weekly = weeks.map(
    (tally, index): WeekEntry => ({
      name: weekName(index + 1),
      rate: rateOf(tally.done, tally.total),
      total: tally.total,
    }),
  );

  const partial = {
    total,
    completed,
    unsuccessful,
    successRate: rateOf(completed.length, total),
    categoryRows: categoryRows(byCategory.entries(), categories),
    timeRows: times,
    dayRows: days,
    bestTime: times[0] ?? null,
    worstTime: lowestRateFirst(times),
    bestDay: highestRateFirst(days),
    worstDay: lowestRateFirst(days),
    repeatedSuccessful: pickTitles(
      titles,
      (entry) => entry.done >= MIN_REPEATED_SUCCESSES && !entry.recurring,
      (entry) => entry.done,
    ),
    repeatedUnfinished: pickTitles(
      titles,
      (entry) => entry.failed >= MIN_REPEATED_FAILURES && entry.done === 0 && !entry.recurring,
      (entry) => entry.failed,
    ),
    delayedButCompleted: pickTitles(
      titles,
      (entry) => entry.failed >= MIN_REPEATED_FAILURES && entry.done > 0,
      (entry) => entry.done,
    ),
    weekly,
  };
  return { ...partial, insights: buildInsights(partial) };
}
