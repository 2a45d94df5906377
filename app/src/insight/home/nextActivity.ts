import { minutesOfDay, parseDateTime } from "../../core/dates";
import type { Activity, DateKey } from "../../core/types";
import { twoDigits } from "../prediction/numbers";

const SECONDS_PER_DAY = 24 * 3600;

export const STARTED_NOW = "اکنون شروع شد";

/** Open, timed and still to start at `now` (minutes) of `today`. */
export function isWaiting(activity: Activity, today: DateKey, now: number): boolean {
  if (activity.status || activity.completed === true || !activity.startTime || !activity.date) return false;
  if (activity.date > today) return true;
  if (activity.date < today) return false;
  const start = minutesOfDay(activity.startTime);
  return start !== null && start > now;
}

/** Time left to the activity's start, e.g. "05:09", "01:02:03" or "2 روز و 03:05:09"; "" when it has no start. */
export function countdownText(activity: Activity, clock: Date): string {
  const start = parseDateTime(activity.date, activity.startTime);
  if (!start) return "";
  const left = Math.floor((start.getTime() - clock.getTime()) / 1000);
  if (left <= 0) return STARTED_NOW;
  const days = Math.floor(left / SECONDS_PER_DAY);
  const hours = Math.floor((left % SECONDS_PER_DAY) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const dayPart = days > 0 ? `${days} روز و ` : "";
  const hourPart = hours > 0 || days > 0 ? `${twoDigits(hours)}:` : "";
  return `${dayPart}${hourPart}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
