import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "../holidayYearCache";
import { dayMark } from "./dayMarks";
import { eventsByDate } from "./loadCalendarYear";

// 1403/01/01 is Wednesday 20 March 2024; 1403/01/03 is a Friday.
const byDate = eventsByDate([
  { jDate: "1403/01/01", text: "نوروز", isHoliday: true },
  { jDate: "1403/01/01", text: "روز ملی", isHoliday: false },
  { jDate: "1403/01/02", text: "روز جهانی آب", isHoliday: false },
  { jDate: "1403/01/03", text: "عید", isHoliday: true },
  { jDate: "1403/01/06", text: "بدون نشان تعطیل" },
  { text: "بدون تاریخ", isHoliday: true },
] as CalendarEvent[]);

describe("dayMark", () => {
  it.each([
    { day: "2024-03-20", mark: { kind: "mixed", tooltip: "نوروز | روز ملی" } },
    { day: "2024-03-21", mark: { kind: "occasion", tooltip: "روز جهانی آب" } },
    { day: "2024-03-22", mark: { kind: "holiday", tooltip: "عید" } },
    { day: "2024-03-25", mark: { kind: "occasion", tooltip: "بدون نشان تعطیل" } },
    { day: "2024-03-29", mark: { kind: "holiday", tooltip: "" } },
    { day: "2024-03-23", mark: null },
  ])("$day is marked $mark", ({ day, mark }) => {
    expect(dayMark(day, byDate)).toEqual(mark);
  });

  it("marks only Fridays while no year is loaded", () => {
    const empty = new Map<string, CalendarEvent[]>();
    expect(dayMark("2024-03-20", empty)).toBeNull();
    expect(dayMark("2024-03-22", empty)).toEqual({ kind: "holiday", tooltip: "" });
  });
});
