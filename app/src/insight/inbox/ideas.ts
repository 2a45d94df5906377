import type { Activity, ActivityFields, DateKey } from "../../core/types";

/** What the quick inbox adds for a typed text: the trimmed title on today; nothing for a blank text. */
export function quickIdea(text: string, today: DateKey): ActivityFields | null {
  const title = text.trim();
  return title === "" ? null : { title, date: today, endDate: today };
}

/** Ideas waiting to be planned: activities of any date without a start time and without an outcome. */
export function inboxIdeas(activities: readonly Activity[]): Activity[] {
  return activities.filter((activity) => !activity.startTime && !activity.status);
}
