import type { IntervalType, Recurrence, RecurrenceType } from "../../core/types";

export interface WeekdayOption {
  /** Weekday number of the platform: 0 = Sunday … 6 = Saturday. */
  day: number;
  label: string;
}

/** The Persian week, Saturday first, as the weekday grid shows it. */
export const REPEAT_WEEKDAYS: readonly WeekdayOption[] = [
  { day: 6, label: "شنبه" },
  { day: 0, label: "یکشنبه" },
  { day: 1, label: "دوشنبه" },
  { day: 2, label: "سه‌شنبه" },
  { day: 3, label: "چهارشنبه" },
  { day: 4, label: "پنجشنبه" },
  { day: 5, label: "جمعه" },
];

export interface RepeatTypeOption {
  type: RecurrenceType;
  label: string;
}

export const REPEAT_TYPE_OPTIONS: readonly RepeatTypeOption[] = [
  { type: "none", label: "بدون تکرار" },
  { type: "daily", label: "روزانه" },
  { type: "weekly", label: "هفتگی (همین روز)" },
  { type: "monthly", label: "ماهانه (همین روز)" },
  { type: "yearly", label: "سالانه" },
];

export interface IntervalTypeOption {
  intervalType: IntervalType;
  label: string;
}

export const INTERVAL_TYPE_OPTIONS: readonly IntervalTypeOption[] = [
  { intervalType: "daily", label: "هر چند روز" },
  { intervalType: "weekly", label: "هر چند هفته" },
  { intervalType: "monthly", label: "هر چند ماه" },
  { intervalType: "yearly", label: "هر چند سال" },
];

export const REPEAT_DIALOG_TEXTS = {
  heading: "تنظیم تکرار",
  question: "این فعالیت چگونه تکرار شود؟",
  weekdaysLabel: "یا روزهای خاص هفته را انتخاب کنید:",
  intervalLabel: "شخصی‌سازی فاصله تکرارها:",
  intervalSuffix: "تکرار شود",
  save: "ذخیره تکرار",
} as const;

export const MIN_INTERVAL = 1;
export const MAX_INTERVAL = 365;

const DIALOG_START: Readonly<Recurrence> = { type: "none", days: [], interval: 1, intervalType: "daily" };

/** The rule the dialog opens with: its defaults with the activity's current rule laid over them. */
export function dialogStartRule(current: Recurrence | null | undefined): Recurrence {
  return { ...DIALOG_START, days: [], ...current };
}

export function withRepeatType(rule: Recurrence, type: RecurrenceType): Recurrence {
  return { ...rule, type };
}

/** Pressing a weekday toggles it and makes the rule a weekdays rule, even when no day is left. */
export function withWeekdayToggled(rule: Recurrence, day: number): Recurrence {
  const days = rule.days ?? [];
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  return { ...rule, type: "weekdays", days: next };
}

export function withIntervalType(rule: Recurrence, intervalType: IntervalType): Recurrence {
  return { ...rule, intervalType };
}

/** Typing in the interval field makes the rule custom; the number is kept within what the field offers. */
export function withTypedInterval(rule: Recurrence, typed: string | number): Recurrence {
  return { ...rule, type: "custom", interval: clampInterval(typed) };
}

/** A typed interval as a whole number of 1 to 365; an emptied or unreadable field counts as 1. */
export function clampInterval(typed: string | number): number {
  const value = typeof typed === "number" ? typed : Number.parseInt(typed.trim(), 10);
  if (!Number.isFinite(value)) return MIN_INTERVAL;
  return Math.min(MAX_INTERVAL, Math.max(MIN_INTERVAL, Math.trunc(value)));
}
