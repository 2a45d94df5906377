import { minutesOfDay } from "../../core/dates";
import type { Activity, DateKey } from "../../core/types";
import type { LiveStatus } from "../../planning";

export type LiveState = "upcoming" | "inprogress" | "overdue" | "done";

/** The state chip an activity card shows (upcoming in primary, in progress in success, overdue in danger). */
export const LIVE_CHIPS: Readonly<Record<Exclude<LiveState, "done">, LiveStatus>> = {
  upcoming: { text: "⏳ پیش رو", style: "upcoming" },
  inprogress: { text: "🟢 در حال انجام", style: "inProgress" },
  overdue: { text: "🔴 دیرکرد", style: "overdue" },
};

/**
 * Where an activity of today's list stands at `now` (minutes since local midnight).
 * Partly done and cancelled activities are judged by the clock like open ones.
 */
export function liveState(activity: Activity, today: DateKey, now: number): LiveState {
  if (activity.status === "done") return "done";
  const start = minutesOfDay(activity.startTime);
  const end = minutesOfDay(activity.endTime);
  const lastDay = activity.endDate || activity.date;
  if (lastDay !== activity.date) {
    if (today === activity.date) return start !== null && now < start ? "upcoming" : "inprogress";
    return today === lastDay && end !== null && now > end ? "overdue" : "inprogress";
  }
  if (end !== null && now > end) return "overdue";
  if (start !== null && now >= start && (end === null || now <= end)) return "inprogress";
  return "upcoming";
}

/** A done activity shows no chip. */
export function liveChip(state: LiveState): LiveStatus | undefined {
  return state === "done" ? undefined : LIVE_CHIPS[state];
}

/** Minutes since local midnight of an instant; seconds are ignored. */
export function minutesOfClock(clock: Date): number {
  return clock.getHours() * 60 + clock.getMinutes();
}
