import { blankActivity } from "../core/blankActivity";
import { clockTimeIn30Minutes, currentClockTime, minutesOfDay, todayKey } from "../core/dates";
import type {
  Activity,
  ActivityFields,
  Category,
  ChecklistItem,
  ClockTime,
  DateKey,
  StatusId,
} from "../core/types";

/** The editor's form record: the editable fields of an activity, never its id or series fields. */
export type EditorForm = ActivityFields;

export type EditorField = "title" | "date" | "endDate";
export type EditorErrors = Partial<Record<EditorField, string>>;

export const EDITOR_MESSAGES = {
  titleRequired: "نام فعالیت را وارد کنید.",
  endBeforeStart: "تاریخ پایان نباید قبل از شروع باشد.",
  // An activity without a day would be listed by no screen and reminded of never.
  dateRequired: "تاریخ شروع را انتخاب کنید؛ فعالیت بدون تاریخ در هیچ صفحه‌ای نمایش داده نمی‌شود.",
} as const;

/** Start time stored for a reminded activity that has none, so the reminder has an hour. */
export const REMINDER_DEFAULT_START: ClockTime = "09:00";
const END_AFTER_START_MINUTES = 30;
const MINUTES_PER_DAY = 1440;

/** The errors of the form, rebuilt on every save; an empty record means the form may be saved. */
export function validateEditorForm(form: EditorForm): EditorErrors {
  const errors: EditorErrors = {};
  if (!(form.title ?? "").trim()) errors.title = EDITOR_MESSAGES.titleRequired;
  if (!form.date) errors.date = EDITOR_MESSAGES.dateRequired;
  else if (form.endDate && form.endDate < form.date) errors.endDate = EDITOR_MESSAGES.endBeforeStart;
  return errors;
}

/** A clock time some minutes later on the 24-hour clock, wrapping past midnight; null when unreadable. */
export function clockPlusMinutes(time: ClockTime, minutes: number): ClockTime | null {
  const start = minutesOfDay(time);
  if (start === null) return null;
  const total = (((start + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** A new start time drags the end time to 30 minutes after it; clearing the start leaves the end. */
export function withStartTime(form: EditorForm, startTime: ClockTime): EditorForm {
  const endTime = startTime ? clockPlusMinutes(startTime, END_AFTER_START_MINUTES) : null;
  return { ...form, startTime, endTime: endTime ?? form.endTime };
}

/** The record that is checked for overlaps and stored; the form itself keeps its empty start time. */
export function savePayload(form: EditorForm): EditorForm {
  if (form.reminder && !form.startTime) return { ...form, startTime: REMINDER_DEFAULT_START };
  return { ...form };
}

/** Changes of an edit: finished exactly when done, so a done activity edited to another outcome is open again. */
export function editChanges(record: EditorForm): EditorForm & { completed: boolean } {
  return { ...record, completed: record.status === "done" };
}

/** The form filled from a stored activity, with the model's defaults for what it lacks. */
export function formFromActivity(activity: Activity): EditorForm {
  const date = activity.date || todayKey();
  return {
    title: activity.title || "",
    date,
    endDate: activity.endDate || date,
    startTime: activity.startTime || currentClockTime(),
    endTime: activity.endTime || clockTimeIn30Minutes(),
    category: activity.category || "",
    priority: activity.priority || "medium",
    energy: activity.energy ?? 3,
    note: activity.note || "",
    attachments: activity.attachments ?? [],
    reminder: activity.reminder ?? false,
    reminderMinutes: activity.reminderMinutes ?? 0,
    recurrence: activity.recurrence ?? { type: "none" },
    status: activity.status || null,
    checklist: activity.checklist ?? [],
  };
}

/** Whether loading this activity opens the section "تنظیمات بیشتر", because it holds something shown only there. */
export function opensAdvancedSection(activity: Activity, today: DateKey = todayKey()): boolean {
  return (
    activity.date !== today ||
    (!!activity.endDate && activity.endDate !== activity.date) ||
    !!activity.status ||
    !!activity.note ||
    (activity.attachments?.length ?? 0) > 0 ||
    (activity.checklist?.length ?? 0) > 0
  );
}

/** A delegation suggestion as a new form: its own fields, its days, and never its repeat rule. */
export function formFromSuggestion(suggestion: ActivityFields): EditorForm {
  const blank = blankActivity();
  const date = suggestion.date || blank.date;
  return {
    ...blank,
    ...suggestion,
    date,
    endDate: suggestion.endDate || date,
    recurrence: { type: "none" },
  };
}

export function formForDay(day: DateKey): EditorForm {
  return { ...blankActivity(), date: day, endDate: day };
}

/** A form without a category takes the first of the user's categories, when there is one. */
export function withDefaultCategory(form: EditorForm, categories: readonly Category[]): EditorForm {
  if (form.category || categories.length === 0) return form;
  return { ...form, category: categories[0].id };
}

/** Pressing an outcome selects it; pressing the selected one again clears it. */
export function withStatusPressed(form: EditorForm, status: StatusId): EditorForm {
  return { ...form, status: form.status === status ? null : status };
}

/** The checklist with the draft added as a new item; a blank draft adds nothing. */
export function withChecklistDraft(
  checklist: readonly ChecklistItem[],
  draft: string,
  nowMs: number = Date.now(),
): ChecklistItem[] {
  const text = draft.trim();
  if (!text) return [...checklist];
  return [...checklist, { id: String(nowMs), text, done: false }];
}

export function reminderButtonText(form: Pick<ActivityFields, "reminder" | "reminderMinutes">): string {
  if (!form.reminder) return "ندارد";
  const minutes = Number(form.reminderMinutes) || 0;
  return minutes === 0 ? "سر وقت" : `${minutes} دقیقه زودتر`;
}

export interface ReminderChoice {
  label: string;
  minutes: number;
}

export interface ReminderChoices {
  question: string;
  choices: readonly ReminderChoice[];
}

const CHOICES_WITH_START: ReminderChoices = {
  question: "چه زمانی به شما یادآوری شود؟",
  choices: [
    { label: "سر وقت", minutes: 0 },
    { label: "۵ دقیقه زودتر", minutes: 5 },
    { label: "۱۰ دقیقه زودتر", minutes: 10 },
    { label: "۳۰ دقیقه زودتر", minutes: 30 },
    { label: "۱ ساعت زودتر", minutes: 60 },
  ],
};

const CHOICES_WITHOUT_START: ReminderChoices = {
  question: "چند روز قبل به شما یادآوری شود؟ (پیش‌فرض ۹ صبح)",
  choices: [
    { label: "۱ روز زودتر (ساعت ۹)", minutes: 1440 },
    { label: "۲ روز زودتر (ساعت ۹)", minutes: 2880 },
    { label: "۱ هفته زودتر", minutes: 10080 },
  ],
};

/** What the reminder dialog asks and offers: minutes before a start time, or days before a day without one. */
export function reminderChoices(hasStartTime: boolean): ReminderChoices {
  return hasStartTime ? CHOICES_WITH_START : CHOICES_WITHOUT_START;
}

export function overlapMessage(conflictCount: number): string {
  return `این فعالیت با ${conflictCount === 1 ? "فعالیت زیر" : "فعالیت‌های زیر"} تداخل زمانی دارد:`;
}

/**
 * The private file name of an attachment, "attach_{ms}_{ext}.dat". The extension comes from the
 * user's file name, so anything but letters and digits is replaced: it must not reach into the path.
 */
export function attachmentStorageName(fileName: string, nowMs: number = Date.now()): string {
  const dot = fileName.lastIndexOf(".");
  const ext = (dot === -1 ? fileName : fileName.slice(dot + 1)).replace(/[^\p{L}\p{N}]/gu, "_");
  return `attach_${nowMs}_${ext}.dat`;
}
