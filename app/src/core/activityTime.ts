import { daysBetween, minutesOfDay, parseDateKey } from "./dates";
import type { Activity, ActivityFields, ClockTime, DateKey } from "./types";

const MINUTES_PER_DAY = 1440;

/** Minutes from the start on `date` to the end on `endDate`; null when the span is not positive. */
export function activityDurationMinutes(activity: ActivityFields): number | null {
  const start = minutesOfDay(activity.startTime);
  const end = minutesOfDay(activity.endTime);
  if (start === null || end === null) return null;
  const endDay = activity.endDate || activity.date;
  let minutes = end - start;
  if (endDay !== activity.date) {
    const first = parseDateKey(activity.date);
    const last = parseDateKey(endDay);
    if (!first || !last) return null;
    const days = daysBetween(first, last);
    if (days < 0) return null;
    minutes += days * MINUTES_PER_DAY;
  }
  return minutes > 0 ? minutes : null;
}

/** "{days} روز و {hours} ساعت و {mins} دقیقه" with the zero parts left out; "" for no positive length. */
export function formatDuration(minutes: number | null | undefined): string {
  if (typeof minutes !== "number" || !Number.isFinite(minutes) || minutes <= 0) return "";
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  const rest = minutes % MINUTES_PER_DAY;
  const hours = Math.floor(rest / 60);
  const mins = rest % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} روز`);
  if (hours > 0) parts.push(`${hours} ساعت`);
  if (mins > 0 || parts.length === 0) parts.push(`${mins} دقیقه`);
  return parts.join(" و ");
}

/** Clock spans overlap when each starts before the other ends; touching spans do not. */
export function timesOverlap(
  start1: ClockTime | null | undefined,
  end1: ClockTime | null | undefined,
  start2: ClockTime | null | undefined,
  end2: ClockTime | null | undefined,
): boolean {
  const [s1, e1, s2, e2] = [start1, end1, start2, end2].map(minutesOfDay);
  if (s1 === null || e1 === null || s2 === null || e2 === null) return false;
  return s1 < e2 && s2 < e1;
}

/** Day ranges compared as keys; ranges sharing a single day overlap. */
export function dateRangesOverlap(from1: DateKey, to1: DateKey, from2: DateKey, to2: DateKey): boolean {
  return from1 <= to2 && from2 <= to1;
}

function dayRange(activity: ActivityFields): [DateKey, DateKey] | null {
  return activity.date ? [activity.date, activity.endDate || activity.date] : null;
}

/**
 * Activities of the list whose days and clock spans both overlap the candidate's, in list order.
 * Only minutes of the day count, and the outcome is ignored: finished activities conflict too.
 */
export function findConflicts(
  candidate: ActivityFields,
  list: readonly Activity[],
  skipId?: number | null,
): Activity[] {
  const days = dayRange(candidate);
  if (!days) return [];
  return list.filter((activity) => {
    if (skipId !== null && skipId !== undefined && activity.id === skipId) return false;
    const other = dayRange(activity);
    return (
      other !== null &&
      dateRangesOverlap(days[0], days[1], other[0], other[1]) &&
      timesOverlap(candidate.startTime, candidate.endTime, activity.startTime, activity.endTime)
    );
  });
}
