import { Suspense } from "react";
import { lazyComponent } from "./lazyScreen";
import type { PersianDatePickerProps, PersianMonthCalendarProps } from "./PersianDateWidgets";

export type {
  CalendarDayLook,
  PersianDatePickerProps,
  PersianMonthCalendarProps,
} from "./PersianDateWidgets";

// The calendar library is the largest piece of the editor and the calendar; it loads when a date
// field or a month is first drawn, not with the first screen.
const widgets = () => import("./PersianDateWidgets");
const LoadedDatePicker = lazyComponent(() => widgets().then((module) => module.PersianDatePicker));
const LoadedMonthCalendar = lazyComponent(() => widgets().then((module) => module.PersianMonthCalendar));

/** One date field in the Persian calendar; the value travels as a DateKey. */
export function PersianDatePicker(props: PersianDatePickerProps) {
  return (
    <Suspense
      fallback={
        <div className="persian-date">
          <input
            id={props.id}
            type="text"
            className="input persian-date-input"
            aria-label={props.label}
            aria-busy="true"
            placeholder={props.placeholder}
            readOnly
            disabled={props.disabled}
          />
        </div>
      }
    >
      <LoadedDatePicker {...props} />
    </Suspense>
  );
}

// Holds the month's place while the library arrives, so the page does not jump.
const MONTH_PLACE = { minHeight: "20rem" } as const;

/** A full-width month of the Persian calendar whose days the caller decorates. */
export function PersianMonthCalendar(props: PersianMonthCalendarProps) {
  return (
    <Suspense fallback={<div className="persian-month" style={MONTH_PLACE} aria-busy="true" />}>
      <LoadedMonthCalendar {...props} />
    </Suspense>
  );
}
