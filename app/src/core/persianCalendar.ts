import { calendarDayInstant, parseDateKey, toDateKey } from "./dates";
import { normalizeDigits } from "./digits";
import type { DateKey } from "./types";

/** A day of the Persian (Solar Hijri) calendar; months run 1 (Farvardin) to 12 (Esfand). */
export interface PersianDay {
  year: number;
  month: number;
  day: number;
}

const PERSIAN_PARTS = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  // Built once, so it names the day of `calendarDayInstant`, whatever zone the device moves to.
  timeZone: "UTC",
});

// Read as numbers whatever digits the platform writes, so that a formatter ignoring "nu-latn" still works.
export function wholeOf(text: string | undefined): number | null {
  const digits = normalizeDigits(text ?? "").replace(/\D/g, "");
  return digits === "" ? null : Number(digits);
}

/** The Persian day of a local instant, or null when the formatter leaves out a part. */
export function persianDayOf(date: Date): PersianDay | null {
  const parts = PERSIAN_PARTS.formatToParts(calendarDayInstant(date));
  const value = (type: Intl.DateTimeFormatPartTypes) =>
    wholeOf(parts.find((part) => part.type === type)?.value);
  const [year, month, day] = [value("year"), value("month"), value("day")];
  return year === null || month === null || day === null ? null : { year, month, day };
}

const ordinal = ({ year, month, day }: PersianDay) => year * 400 + month * 32 + day;

/** Days from 1 Farvardin to the given day of the year: six months of 31 days, then months of 30. */
function dayOfYear(month: number, day: number): number {
  return (month <= 6 ? (month - 1) * 31 : 186 + (month - 7) * 30) + day - 1;
}

/**
 * The local day of a Persian date, or null when the calendar has no such day (30 Esfand of a common
 * year, a 31st in the second half of the year). Found by stepping from an estimate until the
 * platform's own calendar names exactly that day, so leap years follow the platform's calendar.
 */
export function persianDayToKey(target: PersianDay): DateKey | null {
  const { year, month, day } = target;
  if (month < 1 || month > 12 || day < 1 || day > (month <= 6 ? 31 : 30)) return null;
  // 1 Farvardin falls on 20 or 21 March; noon keeps daylight-saving shifts from changing the day.
  const guess = new Date(0);
  guess.setFullYear(year + 621, 2, 21 + dayOfYear(month, day));
  guess.setHours(12, 0, 0, 0);
  const wanted = ordinal(target);
  for (let step = 0; step < 4; step++) {
    const found = persianDayOf(guess);
    if (!found) return null;
    const difference = wanted - ordinal(found);
    if (difference === 0) return toDateKey(guess);
    guess.setDate(guess.getDate() + Math.sign(difference));
  }
  return null;
}

/** The Persian day of a DateKey, or null for a key that is no day. */
export function persianDayOfKey(key: DateKey): PersianDay | null {
  const date = parseDateKey(key);
  return date ? persianDayOf(date) : null;
}
