import { toPersianDigits } from "./digits";
import type { ClockTime, DateKey } from "./types";

const MS_PER_DAY = 86_400_000;
const DATE_KEY_PREFIX = /^(\d{4}-\d{2}-\d{2})/;

// Built once, since constructing Intl formatters is slow. A formatter keeps the time zone of its
// construction, and the device's zone may change while the app runs; so they name calendar days
// only, each given as the UTC midnight of that day (see `calendarDayInstant`).
const LONG_DATE_FA = new Intl.DateTimeFormat("fa-IR", {
  calendar: "persian",
  numberingSystem: "arabext",
  year: "numeric",
  month: "long",
  day: "numeric",
  timeZone: "UTC",
});
const WEEKDAY_FA = new Intl.DateTimeFormat("fa-IR", {
  calendar: "persian",
  weekday: "long",
  timeZone: "UTC",
});

/** Whole non-negative number written in ASCII digits, or null. */
function wholeNumber(part: string | undefined): number | null {
  const text = part?.trim();
  return text && /^\d+$/.test(text) ? Number(text) : null;
}

function splitNumbers(text: string, separator: string, count: number): number[] | null {
  const parts = text.split(separator);
  const numbers: number[] = [];
  for (let i = 0; i < count; i++) {
    const value = wholeNumber(parts[i]);
    if (value === null) return null;
    numbers.push(value);
  }
  return numbers;
}

// setFullYear keeps years below 100 as written instead of mapping them to 19xx.
function localInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** Local midnight of a YYYY-MM-DD text; out-of-range months and days roll over. */
export function parseDateKey(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parts = splitNumbers(text, "-", 3);
  return parts ? localInstant(parts[0], parts[1], parts[2]) : null;
}

export function parseDateTime(
  dateKey: DateKey | null | undefined,
  clockTime: ClockTime | null | undefined,
): Date | null {
  if (!dateKey || !clockTime) return null;
  const day = splitNumbers(dateKey, "-", 3);
  const time = splitNumbers(clockTime, ":", 2);
  if (!day || !time) return null;
  return localInstant(day[0], day[1], day[2], time[0], time[1]);
}

export function minutesOfDay(clockTime: ClockTime | null | undefined): number | null {
  if (!clockTime) return null;
  const time = splitNumbers(clockTime, ":", 2);
  return time ? time[0] * 60 + time[1] : null;
}

/** The local calendar day of an instant. */
export function toDateKey(date: Date): DateKey {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function toClockTime(date: Date): ClockTime {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function todayKey(): DateKey {
  return toDateKey(new Date());
}

/** The key n calendar days later (n may be negative); a key that does not parse comes back as is. */
export function addDaysToKey(key: DateKey, n: number): DateKey {
  const date = parseDateKey(key);
  if (!date) return key;
  date.setDate(date.getDate() + n);
  return toDateKey(date);
}

export function currentClockTime(): ClockTime {
  return toClockTime(new Date());
}

/** Now plus 30 minutes on the clock; wraps past midnight without naming the day. */
export function clockTimeIn30Minutes(): ClockTime {
  return toClockTime(new Date(Date.now() + 30 * 60_000));
}

/** A DateKey (or a text starting with one) names that local day; any other text is read as an instant. */
function dateOfValue(value: string | null | undefined): Date | null {
  if (!value) return null;
  const text = value.trim();
  const key = DATE_KEY_PREFIX.exec(text);
  const date = key ? parseDateKey(key[1]) : new Date(text);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function startOfDay(date: Date): Date {
  return localInstant(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The UTC midnight of the local calendar day of an instant, for the zone-free formatters. */
export function calendarDayInstant(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

/** Long Persian date (day, month name, year); a value that is no date comes back unchanged. */
export function formatDateFa(value: string | null | undefined): string {
  if (!value) return "";
  const date = dateOfValue(value);
  return date ? LONG_DATE_FA.format(calendarDayInstant(date)) : value;
}

export function weekdayNameFa(value: string | null | undefined): string {
  const date = dateOfValue(value);
  return date ? WEEKDAY_FA.format(calendarDayInstant(date)) : "";
}

/** "امروز", "دیروز", "فردا", or the weekday and the long date for any other day. */
export function relativeDayLabel(value: string | null | undefined): string {
  const date = dateOfValue(value);
  if (!date) return formatDateFa(value);
  const daysAgo = daysBetween(date, new Date());
  if (daysAgo === 0) return "امروز";
  if (daysAgo === 1) return "دیروز";
  if (daysAgo === -1) return "فردا";
  return `${weekdayNameFa(value)} ${formatDateFa(value)}`;
}

/** Hours, minutes and seconds in Persian digits, two digits each, on the device's current clock. */
export function formatClockFa(date: Date): string {
  return toPersianDigits(`${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`);
}

/** Whole calendar days from one local day to another, immune to daylight-saving hours. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / MS_PER_DAY);
}
