import { addDaysToKey } from "../../core/dates";
import type { Activity, DateKey } from "../../core/types";
import { percent } from "../prediction/numbers";

export interface DashboardCounts {
  /** Size of today's list. */
  planned: number;
  doneToday: number;
  streak: number;
  /** Activities of any date that carry an outcome. */
  records: number;
  /** Done today as a whole percentage of today's list; 0 for an empty list. */
  progress: number;
}

/** Consecutive days, counted back from today, that each hold at least one done activity. */
export function successStreak(activities: readonly Activity[], today: DateKey): number {
  const doneDays = new Set<string>();
  for (const activity of activities) {
    if (activity.status === "done" && activity.date) doneDays.add(activity.date);
  }
  let streak = 0;
  for (let day = today; doneDays.has(day); day = addDaysToKey(day, -1)) streak++;
  return streak;
}

function recordCount(activities: readonly Activity[]): number {
  let count = 0;
  for (const activity of activities) if (activity.status) count++;
  return count;
}

export function dashboardCounts(
  activities: readonly Activity[],
  todayList: readonly Activity[],
  today: DateKey,
): DashboardCounts {
  const doneToday = todayList.filter((activity) => activity.status === "done").length;
  return {
    planned: todayList.length,
    doneToday,
    streak: successStreak(activities, today),
    records: recordCount(activities),
    progress: todayList.length === 0 ? 0 : percent(doneToday, todayList.length),
  };
}
