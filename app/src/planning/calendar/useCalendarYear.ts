import { useEffect, useState } from "react";
import { type CalendarWatchState, EMPTY_CALENDAR_WATCH, watchCalendarYear } from "./watchCalendarYear";

/** The watch of the year the calendar follows, renewed whenever that year changes. */
export function useCalendarYear(year: number): CalendarWatchState {
  const [state, setState] = useState(EMPTY_CALENDAR_WATCH);
  useEffect(() => watchCalendarYear(year, setState), [year]);
  return state;
}
