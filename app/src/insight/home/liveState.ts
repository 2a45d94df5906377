import { minutesOfDay } from "../../core/dates";
import type { Activity, DateKey } from "../../core/types";

export type LiveState = "upcoming" | "inprogress" | "overdue" | "done";

export type LiveChipStyle = "primary" | "success" | "danger";

/** The state chip an activity card shows; a done activity shows none. */
export interface LiveChip {
  text: string;
  style: LiveChipStyle;
}

export const LIVE_CHIPS: Readonly<Record<Exclude<LiveState, "done">, LiveChip>> = {
  upcoming: { text: "⏳ پیش رو", style: "primary" },
  inprogress: { text: "🟢 در حال انجام", style: "success" },
  overdue: { text: "🔴 دیرکرد", style: "danger" },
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

export function liveChip(state: LiveState): LiveChip | undefined {
  return state === "done" ? undefined : LIVE_CHIPS[state];
}

/** Minutes since local midnight of an instant; seconds are ignored. */
export function minutesOfClock(clock: Date): number {
  return clock.getHours() * 60 + clock.getMinutes();
}
