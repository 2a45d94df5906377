import { DAY_MS } from "./crescent";
import { estimateHolidays, persianYearDays } from "./estimate";
import { type HijriMonth, hijriMonths } from "./hijriMonths";
import { alignToOfficial } from "./officialMonths";
import { officialTable } from "./officialTable";
import type { CalendarEvent, CalendarYearReply, HijriMonthStart } from "./types";

export type { CalendarEvent, CalendarYearReply, HijriMonthStart } from "./types";

export const FIRST_CALENDAR_YEAR = 1300;
export const LAST_CALENDAR_YEAR = 1600;

type YearParts = { events: CalendarEvent[]; estimated: boolean; hijriMonths: HijriMonthStart[] };

const today = () => Math.floor(Date.now() / DAY_MS);

// Predicting a year's months takes tens of milliseconds; each year is worked out once.
const built = new Map<number, YearParts>();

const dateKeyOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

function wireMonths(months: readonly HijriMonth[]): HijriMonthStart[] {
  return months.map(({ startDay, year, month }) => ({ start: dateKeyOf(startDay), year, month }));
}

/** From the month holding the first day to the first month that begins after the last day. */
function spanning(months: readonly HijriMonth[], first: number, last: number): HijriMonth[] {
  const from = months.findLastIndex((month) => month.startDay <= first);
  const to = months.findIndex((month) => month.startDay > last);
  return months.slice(from, to + 1);
}

function buildYear(year: number): YearParts {
  const { first, last } = persianYearDays(year);
  // A month more on each side, in case the official calendar moves the first or the last one.
  // Months still to come are given as the official calendar prints them ahead.
  const predicted = hijriMonths(first - 31, last + 31, today());
  const official = officialTable()[String(year)];
  if (!official) {
    const months = spanning(predicted, first, last);
    return { events: estimateHolidays(year, months), estimated: true, hijriMonths: wireMonths(months) };
  }
  // Months that cross into the neighbouring years take their days from those years' calendars too.
  const around = [year - 1, year, year + 1].flatMap((near) => officialTable()[String(near)] ?? []);
  return {
    events: official.map(([jDate, text, isHoliday]) => ({ jDate, text, isHoliday })),
    estimated: false,
    hijriMonths: wireMonths(spanning(alignToOfficial(predicted, around), first, last)),
  };
}

/** The holidays and occasions of one Persian year, official where known, computed otherwise. */
export function calendarYear(year: number): CalendarYearReply {
  if (!Number.isInteger(year) || year < FIRST_CALENDAR_YEAR || year > LAST_CALENDAR_YEAR) {
    return { success: false, message: "سال تقویم نامعتبر است؛ سالی بین ۱۳۰۰ تا ۱۶۰۰ بفرستید." };
  }
  let parts = built.get(year);
  if (!parts) {
    parts = buildYear(year);
    built.set(year, parts);
  }
  return {
    success: true,
    year,
    events: parts.events.map((event) => ({ ...event })),
    estimated: parts.estimated,
    hijriMonths: parts.hijriMonths.map((month) => ({ ...month })),
  };
}
