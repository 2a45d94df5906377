import type { CalendarEvent, CalendarYear, HijriMonth } from "../holidayYearCache";
import { loadCalendarYear } from "./loadCalendarYear";
import { CALENDAR_TEXTS } from "./texts";

export interface CalendarWatchState {
  events: CalendarEvent[];
  byDate: Map<string, CalendarEvent[]>;
  /** Whether the watched year's lunar holidays are predicted; false until its answer arrives. */
  estimated: boolean;
  hijriMonths: HijriMonth[];
  loading: boolean;
  error: string | null;
}

export const EMPTY_CALENDAR_WATCH: CalendarWatchState = {
  events: [],
  byDate: new Map(),
  estimated: false,
  hijriMonths: [],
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
  load: (year: number) => Promise<CalendarYear> = loadCalendarYear,
): () => void {
  if (!Number.isInteger(year)) return () => {};
  let wanted = true;
  // The previous year's events and months stay; they match no day of the new year.
  update((previous) => ({ ...previous, estimated: false, loading: true, error: null }));
  load(year).then(
    ({ events, byDate, estimated, hijriMonths }) => {
      if (wanted) update(() => ({ events, byDate, estimated, hijriMonths, loading: false, error: null }));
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
