import type { Activity } from "../../core/types";

/** Titles are compared trimmed and lower-cased; a missing title is the empty text. */
export function normalizedTitle(title: unknown): string {
  return title === undefined || title === null ? "" : String(title).trim().toLowerCase();
}

/** Part of a series or carrying a repeat rule of its own. */
export function isRecurring(activity: Activity): boolean {
  const group = activity.recurrenceGroupId;
  if (group !== undefined && group !== null && group !== "") return true;
  const type = activity.recurrence?.type;
  return Boolean(type) && type !== "none";
}

/** Words of a note or reason that say the activity was moved to another day. */
const MOVED_PATTERN = /منتقل|جابجا|جابه.?جا|reschedul|postpon/i;

export function mentionsMove(activity: Activity): boolean {
  return MOVED_PATTERN.test(`${activity.reason ?? ""} ${activity.note ?? ""}`);
}
