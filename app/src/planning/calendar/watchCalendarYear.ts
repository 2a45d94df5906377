import type { CalendarEvent } from "../holidayYearCache";
import { loadCalendarYear } from "./loadCalendarYear";
import { CALENDAR_TEXTS } from "./texts";

export interface CalendarWatchState {
  events: CalendarEvent[];
  byDate: Map<string, CalendarEvent[]>;
  loading: boolean;
  error: string | null;
}

export const EMPTY_CALENDAR_WATCH: CalendarWatchState = {
  events: [],
  byDate: new Map(),
  loading: false,
  error: null,
};

export type WatchUpdate = (change: (previous: CalendarWatchState) => CalendarWatchState) => void;

/**
 * Loads one year into the watch's state. The events shown so far stay until the answer arrives;
 * calling the returned stop drops an answer that comes after the year changed or the screen closed.
 */
export function watchCalendarYear(
  year: number,
  update: WatchUpdate,
  load: (
    year: number,
  ) => Promise<{ events: CalendarEvent[]; byDate: Map<string, CalendarEvent[]> }> = loadCalendarYear,
): () => void {
  if (!Number.isInteger(year)) return () => {};
  let wanted = true;
  update((previous) => ({ ...previous, loading: true, error: null }));
  load(year).then(
    ({ events, byDate }) => {
      if (wanted) update(() => ({ events, byDate, loading: false, error: null }));
    },
    (failure: unknown) => {
      if (!wanted) return;
      const text = failure instanceof Error && failure.message ? failure.message : CALENDAR_TEXTS.watchFailed;
      update((previous) => ({ ...previous, loading: false, error: text }));
    },
  );
  return () => {
    wanted = false;
  };
}
