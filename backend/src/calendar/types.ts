import type { HijriMonthRecord } from "../../../contract";

/** One holiday or occasion of the Persian calendar, as the calendar path answers it. */
export type CalendarEvent = { jDate: string; text: string; isHoliday: boolean };

export type HijriMonthStart = HijriMonthRecord;

export type CalendarYearReply =
  // `estimated` is true when the lunar dates are computed, not taken from an official calendar.
  // `hijriMonths` runs from the month holding the year's first day to the first one after its last.
  | {
      success: true;
      year: number;
      events: CalendarEvent[];
      estimated: boolean;
      hijriMonths: HijriMonthStart[];
    }
  | { success: false; message: string };
