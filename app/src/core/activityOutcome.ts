import type { Activity, EffectiveOutcome } from "./types";

/** The outcome that counts: `completed` wins over any status; anything unknown is still pending. */
export function effectiveOutcome(activity: Pick<Activity, "status" | "completed">): EffectiveOutcome {
  if (activity.status === "done" || activity.completed === true) return "done";
  if (activity.status === "cancelled") return "cancelled";
  if (activity.status === "partial") return "partial";
  return "pending";
}

export const UNDATED_GROUP_KEY = "نامشخص";

export interface DateGroup {
  key: string;
  activities: Activity[];
}

/** Activities by `date`, newest day first; the undated group sorts before every dated one. */
export function groupByDate(list: readonly Activity[]): DateGroup[] {
  const groups = new Map<string, Activity[]>();
  for (const activity of list) {
    const key = activity.date || UNDATED_GROUP_KEY;
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, activities]) => ({ key, activities }));
}
