import { activityDurationMinutes, formatDuration } from "../../core/activityTime";
import { formatDateFa } from "../../core/dates";
import { categoryById, priorityById } from "../../core/tables";
import type { Activity, Attachment, Category, ChecklistItem, ClockTime } from "../../core/types";
import { recurrenceLabel } from "../recurrence/recurrenceLabel";
import { CARD_TEXTS } from "./texts";

/** How the attachment is drawn, decided by the end of the user's file name. */
export type AttachmentForm = "picture" | "audio" | "link";

/** The card's category: the user's entry, else the last entry of the user's list, else the built-in table. */
export function shownCategory(activity: Activity, categories: readonly Category[]): Category {
  const match = categories.find((category) => category.id === activity.category);
  if (match) return match;
  return categories.length > 0 ? categories[categories.length - 1] : categoryById(activity.category);
}

export function isMultiDay(activity: Activity): boolean {
  return Boolean(activity.endDate) && activity.endDate !== activity.date;
}

export function isRepeating(activity: Activity): boolean {
  return recurrenceLabel(activity.recurrence) !== "";
}

/** The reminder chip's text, or null when the reminder is off. */
export function reminderChipText(activity: Activity): string | null {
  if (activity.reminder !== true) return null;
  const minutes = Number(activity.reminderMinutes);
  return minutes > 0 ? CARD_TEXTS.reminderBefore(minutes) : CARD_TEXTS.reminderPlain;
}

/** The energy chip's text; none when the energy is missing or is no number. */
export function energyChipText(activity: Activity): string | null {
  const { energy } = activity;
  if (energy === null || energy === undefined || String(energy).trim() === "") return null;
  const value = Number(energy);
  return Number.isFinite(value) ? CARD_TEXTS.energy(value) : null;
}

export function timeLine(activity: Activity): string {
  const duration = formatDuration(activityDurationMinutes(activity));
  const span = isMultiDay(activity)
    ? CARD_TEXTS.multiDayLine(formatDateFa(activity.date), formatDateFa(activity.endDate))
    : `🕒 ${activity.startTime || activity.time || ""}${activity.endTime ? ` - ${activity.endTime}` : ""}`;
  return duration ? `${span} · ${duration}` : span;
}

/** `attachments` whenever present, even empty; else the old single address as one item. */
export function attachmentList(activity: Activity): Attachment[] {
  if (Array.isArray(activity.attachments)) return activity.attachments;
  return activity.attachment ? [{ name: CARD_TEXTS.legacyAttachmentName, uri: activity.attachment }] : [];
}

export function attachmentForm(name: string): AttachmentForm {
  const lower = name.toLowerCase();
  if (/\.(jpe?g|gif|png)$/.test(lower)) return "picture";
  if (/\.(mp3|wav|ogg|m4a)$/.test(lower)) return "audio";
  return "link";
}

export interface ChecklistProgress {
  done: number;
  total: number;
  percent: number;
}

export function checklistProgress(items: readonly ChecklistItem[]): ChecklistProgress {
  const done = items.filter((item) => item.done).length;
  const total = items.length;
  return { done, total, percent: total === 0 ? 0 : (done / total) * 100 };
}

export function checklistOf(activity: Activity): ChecklistItem[] {
  return Array.isArray(activity.checklist) ? activity.checklist : [];
}

export function hasDetails(activity: Activity): boolean {
  return checklistOf(activity).length > 0 || attachmentList(activity).length > 0;
}

export function showsReason(activity: Activity): boolean {
  return Boolean(activity.reason) && (activity.status === "partial" || activity.status === "cancelled");
}

export interface ColoredChip {
  text: string;
  color: string;
}

export function categoryChip(activity: Activity, categories: readonly Category[]): ColoredChip {
  const category = shownCategory(activity, categories);
  return { text: `${category.icon} ${category.label}`, color: category.color };
}

export function priorityChip(activity: Activity): ColoredChip {
  const priority = priorityById(activity.priority);
  return { text: priority.label, color: priority.color };
}

/**
 * The actual end of a completion: today (the day the button is pressed, not the activity's day)
 * at the field's hour and minute, as an ISO 8601 UTC text; null when the field holds no time.
 */
export function completionInstant(time: ClockTime, now: Date): string | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  const instant = new Date(now);
  instant.setHours(hour, minute, 0, 0);
  return instant.toISOString();
}
