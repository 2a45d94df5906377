import { daysBetween } from "../../core/dates";
import type { Activity } from "../../core/types";
import { REPEAT_WEEKDAYS } from "../../planning";
import { percent } from "../prediction/numbers";
import type { PartOfDay, RateCounts } from "./types";

/** Only activities with an outcome written down count. */
export function isAnalysed(activity: Activity): boolean {
  const status = activity.status;
  return status !== undefined && status !== null && status !== "";
}

export function isSuccessful(activity: Activity): boolean {
  return activity.status === "done";
}

// "Moved to another day" leaves the old record cancelled, so it counts here as well.
const NOT_ACHIEVED: ReadonlySet<unknown> = new Set(["partial", "cancelled"]);

export function isUnsuccessful(activity: Activity): boolean {
  return NOT_ACHIEVED.has(activity.status);
}

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The whole number at the start of `startTime`, so "09:30" gives 9; null when there is none. */
export function startHour(startTime: unknown): number | null {
  if (typeof startTime !== "string") return null;
  const match = LEADING_WHOLE_NUMBER.exec(startTime.split(":")[0]);
  return match ? Number(match[1]) : null;
}

export function partOfDay(hour: number | null): PartOfDay {
  if (hour === null) return "نامشخص";
  if (hour < 12) return "صبح";
  if (hour < 17) return "ظهر";
  if (hour < 21) return "عصر";
  return "شب";
}

const DATE_KEY_PREFIX = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** A day of the calendar read from `date`; a time after the day is ignored. */
export interface ActivityDay {
  noon: Date;
  /** 0 = Sunday to 6 = Saturday. */
  weekday: number;
}

/**
 * Read at noon, safely inside the day whatever the clock does at midnight. Impossible days
 * such as 2024-02-30 have no day rather than rolling over into the next month.
 */
export function activityDay(date: unknown): ActivityDay | null {
  if (typeof date !== "string") return null;
  const match = DATE_KEY_PREFIX.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(0);
  noon.setFullYear(year, month - 1, day);
  noon.setHours(12, 0, 0, 0);
  if (noon.getFullYear() !== year || noon.getMonth() !== month - 1 || noon.getDate() !== day) return null;
  return { noon, weekday: noon.getDay() };
}

const WEEKDAY_NAMES: readonly string[] = Array.from(
  { length: 7 },
  (_, day) => REPEAT_WEEKDAYS.find((option) => option.day === day)?.label ?? "",
);

export function weekdayName(day: number): string {
  return WEEKDAY_NAMES[day];
}

export const WEEK_COUNT = 8;

/**
 * Index (0 = oldest) of the seven-day week holding a day, counted back from today so
 * that the last week ends today; null for days before the first week or after today.
 */
export function weekIndex(day: ActivityDay, today: Date): number | null {
  const daysAgo = daysBetween(day.noon, today);
  if (daysAgo < 0 || daysAgo >= 7 * WEEK_COUNT) return null;
  return WEEK_COUNT - 1 - Math.floor(daysAgo / 7);
}

export function rateOf(done: number, total: number): number {
  return total === 0 ? 0 : percent(done, total);
}

export function rateCounts(done: number, total: number): RateCounts {
  return {
    total,
    done,
    rate: rateOf(done, total),
    score: total === 0 ? 0 : (done / total) * Math.sqrt(total),
  };
}
