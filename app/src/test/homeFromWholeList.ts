import type { Activity, DateKey } from "../core/types";
import { countsOf, type DashboardCounts, streakBack } from "../insight/home/dashboardCounts";
import { isWaiting } from "../insight/home/nextActivity";
import { runsOn } from "../insight/home/todayList";

/**
 * Home's figures worked out plainly from the whole activity list: what the day index, which answers
 * from a day's records, is checked against.
 */

/** Timed activities that run on `today`, in the list's order. */
export function todayActivities(activities: readonly Activity[], today: DateKey): Activity[] {
  return activities.filter((activity) => runsOn(activity, today));
}

/** Consecutive days, counted back from today, that each hold at least one done activity. */
export function successStreak(activities: readonly Activity[], today: DateKey): number {
  const doneDays = new Set<string>();
  for (const activity of activities) {
    if (activity.status === "done" && activity.date) doneDays.add(activity.date);
  }
  return streakBack(today, (day) => doneDays.has(day));
}

function recordCount(activities: readonly Activity[]): number {
  let count = 0;
  for (const activity of activities) if (activity.status) count++;
  return count;
}

/** The counters worked out from the whole list. */
export function dashboardCounts(
  activities: readonly Activity[],
  todayList: readonly Activity[],
  today: DateKey,
): DashboardCounts {
  return countsOf(todayList, successStreak(activities, today), recordCount(activities));
}

/** The earliest open activity still to start: later today (`now` in minutes) or on a later day. */
export function nextActivity(activities: readonly Activity[], today: DateKey, now: number): Activity | null {
  let best: Activity | null = null;
  for (const activity of activities) {
    if (!isWaiting(activity, today, now)) continue;
    // Strictly earlier only, so the first of equal entries in the list stays.
    if (
      best === null ||
      (activity.date as string) < (best.date as string) ||
      (activity.date === best.date && (activity.startTime as string) < (best.startTime as string))
    ) {
      best = activity;
    }
  }
  return best;
}
