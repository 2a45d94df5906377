import { parseDateKey } from "../../core/dates";
import { toPersianDigits } from "../../core/digits";
import type { DateKey } from "../../core/types";
import type { HijriMonth } from "../holidayYearCache";

export interface DayOfMonth {
  year: number;
  month: number;
  day: number;
}

export const GREGORIAN_MONTHS_FA = [
  "ژانویه",
  "فوریه",
  "مارس",
  "آوریل",
  "مه",
  "ژوئن",
  "ژوئیه",
  "اوت",
  "سپتامبر",
  "اکتبر",
  "نوامبر",
  "دسامبر",
] as const;

export const HIJRI_MONTHS_FA = [
  "محرم",
  "صفر",
  "ربیع‌الاول",
  "ربیع‌الثانی",
  "جمادی‌الاول",
  "جمادی‌الثانی",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذی‌القعده",
  "ذی‌الحجه",
] as const;

const DAY_MS = 86_400_000;

// Whole days since 1970-01-01, from the key's own year, month and day (no time zone involved).
function dayNumberOf(key: string): number | null {
  const date = parseDateKey(key);
  return date ? Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS) : null;
}

export function gregorianDateOf(key: DateKey): DayOfMonth | null {
  const date = parseDateKey(key);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null;
}

/**
 * The Hijri date of a day from the months of a calendar reply; null outside them. The last month
 * only closes the one before it, so a day in it has no date here.
 */
export function hijriDateOf(key: DateKey, months: readonly HijriMonth[]): DayOfMonth | null {
  const day = dayNumberOf(key);
  if (day === null) return null;
  for (let index = months.length - 2; index >= 0; index--) {
    const start = dayNumberOf(months[index].start);
    const next = dayNumberOf(months[index + 1].start);
    if (start === null || next === null) return null;
    if (start <= day && day < next) {
      return { year: months[index].year, month: months[index].month, day: day - start + 1 };
    }
  }
  return null;
}

/** A number in the Persian digits the month calendar draws. */
export function persianNumeral(value: number): string {
  return toPersianDigits(String(value));
}

/** "1 مه 2024" and "23 شوال 1445": the day, the month's Persian name and the year. */
export function gregorianDateText({ year, month, day }: DayOfMonth): string {
  return `${day} ${GREGORIAN_MONTHS_FA[month - 1]} ${year}`;
}

export function hijriDateText({ year, month, day }: DayOfMonth): string {
  return `${day} ${HIJRI_MONTHS_FA[month - 1]} ${year}`;
}
