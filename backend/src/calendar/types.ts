/** One holiday or occasion of the Persian calendar, as the calendar path answers it. */
export type CalendarEvent = { jDate: string; text: string; isHoliday: boolean };

export type CalendarYearReply =
  // `estimated` is true when the lunar dates are computed, not taken from an official calendar.
  | { success: true; year: number; events: CalendarEvent[]; estimated: boolean }
  | { success: false; message: string };
