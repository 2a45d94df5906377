import { MAX_START_REMINDERS } from "./notificationIds";

const MINUTE_MS = 60_000;

/**
 * The instants of an activity's start reminders: the first one `minutesBefore` ahead of the
 * start, then one every `repeatMinutes` strictly before the start, at most 20 in all, keeping
 * only those still ahead of `now`.
 */
export function reminderTimes(
  start: Date,
  minutesBefore: number,
  repeatMinutes: number,
  now: Date = new Date(),
): Date[] {
  const startMs = start.getTime();
  const first = startMs - minutesBefore * MINUTE_MS;
  const times = [first];
  if (repeatMinutes > 0) {
    for (let t = first + repeatMinutes * MINUTE_MS; t < startMs && times.length < MAX_START_REMINDERS; ) {
      times.push(t);
      t += repeatMinutes * MINUTE_MS;
    }
  }
  return times.filter((t) => t > now.getTime()).map((t) => new Date(t));
}
