import { estimateHolidays } from "./estimate";
import { officialTable } from "./officialTable";
import type { CalendarEvent, CalendarYearReply } from "./types";

export type { CalendarEvent, CalendarYearReply } from "./types";

export const FIRST_CALENDAR_YEAR = 1300;
export const LAST_CALENDAR_YEAR = 1600;

const computed = new Map<number, CalendarEvent[]>();

function computedEvents(year: number): CalendarEvent[] {
  let events = computed.get(year);
  if (!events) {
    events = estimateHolidays(year);
    computed.set(year, events);
  }
  return events.map((event) => ({ ...event }));
}

/** The holidays and occasions of one Persian year: official where known, computed otherwise. */
export function calendarYear(year: number): CalendarYearReply {
  if (!Number.isInteger(year) || year < FIRST_CALENDAR_YEAR || year > LAST_CALENDAR_YEAR) {
    return { success: false, message: "سال تقویم نامعتبر است؛ سالی بین ۱۳۰۰ تا ۱۶۰۰ بفرستید." };
  }
  const official = officialTable()[String(year)];
  if (official) {
    const events = official.map(([jDate, text, isHoliday]) => ({ jDate, text, isHoliday }));
    return { success: true, year, events, estimated: false };
  }
  return { success: true, year, events: computedEvents(year), estimated: true };
}
