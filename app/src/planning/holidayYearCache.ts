/** One holiday or occasion as the backend service sends it. */
export interface CalendarEvent {
  jDate?: string;
  text?: string;
  isHoliday?: boolean;
  [extra: string]: unknown;
}

/** One Hijri month as the backend service sends it: its first day (a DateKey), year and number. */
export interface HijriMonth {
  start: string;
  year: number;
  month: number;
}

/** The events of one Persian year, also grouped by their `jDate`. */
export interface CalendarYear {
  year: number;
  events: CalendarEvent[];
  byDate: Map<string, CalendarEvent[]>;
  /** The year's lunar holidays are predicted, not official. */
  estimated: boolean;
  /** The Hijri months over the year, in order; empty when the reply has none. */
  hijriMonths: HijriMonth[];
}

/** Loaded years for the life of the app; never persisted. */
export const holidayYearCache = new Map<number, CalendarYear>();

/** Entering the calendar from the bottom bar fetches the holidays again. */
export function clearCalendarCache(): void {
  holidayYearCache.clear();
}
