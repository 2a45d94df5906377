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

/** Consecutive days, counted back from today, for which `holdsDone` holds. */
export function streakBack(today: DateKey, holdsDone: (day: DateKey) => boolean): number {
  let streak = 0;
  for (let day = today; holdsDone(day); day = addDaysToKey(day, -1)) streak++;
  return streak;
}

/** The counters from today's list, the streak and the number of records, however they were found. */
export function countsOf(todayList: readonly Activity[], streak: number, records: number): DashboardCounts {
  const doneToday = todayList.filter((activity) => activity.status === "done").length;
  return {
    planned: todayList.length,
    doneToday,
    streak,
    records,
    progress: todayList.length === 0 ? 0 : percent(doneToday, todayList.length),
  };
}
