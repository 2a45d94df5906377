import type { Activity } from "./types";

/**
 * What the user answered in the reminder dialog of one occurrence of an activity's start. The
 * phone keeps pending notifications across restarts, but every schedule cancels all slots first;
 * the answer lets the schedule put back what the user chose instead of the original reminders.
 */
export interface ReminderAnswer {
  /** The occurrence answered, as `occurrenceOf` gave it then. */
  occurrence: string;
  /** When a snooze was chosen: the instant it is due, in milliseconds since the epoch. */
  snoozeAt?: number;
}

/** Changes to the day, the start time or the reminder setting make a new occurrence. */
export function occurrenceOf(activity: Activity): string {
  return JSON.stringify([
    activity.date ?? "",
    activity.startTime ?? "",
    activity.reminder === true,
    Number(activity.reminderMinutes) || 0,
  ]);
}

/** The answer when it still belongs to the activity as it is now. */
export function answerFor(
  activity: Activity,
  answer: ReminderAnswer | undefined,
): ReminderAnswer | undefined {
  return answer && answer.occurrence === occurrenceOf(activity) ? answer : undefined;
}
