/** One holiday or occasion as the backend service sends it. */
export interface CalendarEvent {
  jDate?: string;
  text?: string;
  isHoliday?: boolean;
  [extra: string]: unknown;
}

/** The events of one Persian year, also grouped by their `jDate`. */
export interface CalendarYear {
  year: number;
  events: CalendarEvent[];
  byDate: Map<string, CalendarEvent[]>;
}

/** Loaded years for the life of the app; never persisted. */
export const holidayYearCache = new Map<number, CalendarYear>();

/** Entering the calendar from the bottom bar fetches the holidays again. */
export function clearCalendarCache(): void {
  holidayYearCache.clear();
}
