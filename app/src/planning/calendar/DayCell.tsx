import type { DayNumbers } from "./otherDates";

/** One day of the month: the Persian day, and small beneath it the Hijri and the Gregorian day. */
export function DayCell({ numbers }: { numbers: DayNumbers }) {
  return (
    <>
      <span className="calendar-day-number">{numbers.persian}</span>
      {/* Drawn from the attribute, so that the day's name, which gives these dates in full, is all the
          text the cell holds. */}
      <span className="calendar-day-others" aria-hidden="true">
        <span className="calendar-day-hijri" data-number={numbers.hijri ?? ""} />
        <span className="calendar-day-gregorian" data-number={numbers.gregorian} />
      </span>
    </>
  );
}
