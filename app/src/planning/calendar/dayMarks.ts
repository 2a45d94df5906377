import type { DateKey } from "../../core/types";
import type { CalendarEvent } from "../holidayYearCache";
import { isFriday, persianDateKey } from "./persianDate";
import { CALENDAR_TEXTS } from "./texts";

/** A mixed day has both a day off and an occasion; it is drawn as a holiday. */
export type DayMarkKind = "holiday" | "occasion" | "mixed";

export interface DayMark {
  kind: DayMarkKind;
  tooltip: string;
}

export const isHolidayEvent = (event: CalendarEvent): boolean => event.isHoliday === true;

/** The events of one local day in a year's `byDate`. */
export function eventsOfDay(key: DateKey, byDate: ReadonlyMap<string, CalendarEvent[]>): CalendarEvent[] {
  const persianKey = persianDateKey(key);
  return (persianKey && byDate.get(persianKey)) || [];
}

/** How a drawn day is marked: Fridays always, other days by their holidays and occasions. */
export function dayMark(key: DateKey, byDate: ReadonlyMap<string, CalendarEvent[]>): DayMark | null {
  const events = eventsOfDay(key, byDate);
  const friday = isFriday(key);
  if (events.length === 0 && !friday) return null;
  const holiday = friday || events.some(isHolidayEvent);
  const occasion = events.some((event) => !isHolidayEvent(event));
  const kind: DayMarkKind = holiday && occasion ? "mixed" : holiday ? "holiday" : "occasion";
  return { kind, tooltip: events.map((event) => event.text ?? "").join(CALENDAR_TEXTS.tooltipSeparator) };
}
