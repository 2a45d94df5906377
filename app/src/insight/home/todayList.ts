import type { Activity, DateKey } from "../../core/types";
import { matchesStatusFilter, rankActivities, type StatusFilter } from "../../planning";

/** A timed activity that runs on `day`: begun on or before it and not ended before it. */
export function runsOn(activity: Activity, day: DateKey): boolean {
  const { date, startTime } = activity;
  if (!date || !startTime || date > day) return false;
  return (activity.endDate || date) >= day;
}

/** Today's list as shown: filtered like a day list and in its ranking. */
export function shownTodayList(
  today: readonly Activity[],
  filter: StatusFilter,
  held?: ReadonlySet<number>,
): Activity[] {
  return rankActivities(today.filter((activity) => matchesStatusFilter(activity, filter, held)));
}

export function todayEmptyText(filter: StatusFilter): string {
  return filter === "all" ? "امروز هنوز فعالیتی ثبت نشده است." : "هیچ فعالیتی با این وضعیت وجود ندارد.";
}
