import { addDaysToKey, parseDateKey } from "./dates";
import type { Activity, ActivityFields, DateKey, Recurrence } from "./types";

/** Occurrences are made for this many days after the first day, once, when the series is saved. */
export const SERIES_DAYS = 30;

function weekdayOf(day: DateKey): number | null {
  return parseDateKey(day)?.getDay() ?? null;
}

function includesOffset(rule: Recurrence | undefined, offset: number, day: DateKey): boolean {
  switch (rule?.type) {
    case "daily":
      return true;
    case "weekly":
      return offset % 7 === 0;
    case "weekdays": {
      const weekday = weekdayOf(day);
      return weekday !== null && Array.isArray(rule.days) && rule.days.includes(weekday);
    }
    default:
      return false;
  }
}

/**
 * The dated copies of a repeating record for the days after its first day, in increasing offset.
 * Each copy is a one-day activity whose id is the clock plus its day offset.
 */
export function expandRecurrence(
  record: ActivityFields,
  seriesId: number,
  nowMs: number = Date.now(),
): Activity[] {
  const firstDay = record.date ?? "";
  const occurrences: Activity[] = [];
  // Without a readable first day there is nothing to count the offsets from.
  if (parseDateKey(firstDay) === null) return occurrences;
  for (let offset = 1; offset <= SERIES_DAYS; offset++) {
    const day = addDaysToKey(firstDay, offset);
    if (!includesOffset(record.recurrence, offset, day)) continue;
    occurrences.push({ ...record, id: nowMs + offset, recurrenceGroupId: seriesId, date: day, endDate: day });
  }
  return occurrences;
}

/**
 * Every record of a new series, first activity first, each to be stored with `addActivity` in order.
 * The first activity takes the clock itself as its id so that no occurrence id (clock plus offset)
 * can ever equal it, however late the store gets to it.
 */
export function buildRecurringSeries(record: ActivityFields, nowMs: number = Date.now()): Activity[] {
  const seriesId = nowMs;
  const first: Activity = { ...record, id: nowMs, recurrenceGroupId: seriesId };
  return [first, ...expandRecurrence(record, seriesId, nowMs)];
}
