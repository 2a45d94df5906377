import type { DayNumbers } from "./otherDates";

/** One day of the month: the Persian day, and small beneath it the Hijri and the Gregorian day. */
export function DayCell({ numbers }: { numbers: DayNumbers }) {
  return (
    <>
      <span className="calendar-day-number">{numbers.persian}</span>
      <span className="calendar-day-others" aria-hidden="true">
        <span className="calendar-day-hijri">{numbers.hijri ?? ""}</span>
        <span className="calendar-day-gregorian">{numbers.gregorian}</span>
      </span>
    </>
  );
}
