import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useId,
  useMemo,
  useRef,
} from "react";
import DateObject from "react-date-object";
import persian from "react-date-object/calendars/persian";
import persian_fa from "react-date-object/locales/persian_fa";
import DatePickerExport, { Calendar, type DatePickerRef } from "react-multi-date-picker";
import { parseDateKey, toDateKey } from "../core/dates";
import type { DateKey } from "../core/types";
import { useCalendarNames } from "./calendarNames";
import { X } from "./icons";
import "./PersianDatePicker.css";
import { IconButton } from "./IconButton";

// The package is CommonJS: some bundlers hand its default export over as the whole exports object.
const DatePicker =
  (DatePickerExport as unknown as { default?: typeof DatePickerExport }).default ?? DatePickerExport;

// The library sizes its container inline; the field fills its row instead.
const FULL_WIDTH = { display: "block", width: "100%" } as const;
const CLEAR_LABEL = "پاک کردن تاریخ";
const PICKER_NAME = "انتخاب تاریخ";
const MONTH_NAME = "تقویم ماه";

/** The local calendar day a picked date object stands for. */
function dateKeyOf(date: DateObject | null): DateKey | "" {
  return date ? toDateKey(date.toDate()) : "";
}

interface FieldProps {
  id?: string;
  label?: string;
  placeholder?: string;
  invalid: boolean;
  disabled: boolean;
  // Filled in by the picker when it clones the field.
  value?: string;
  openCalendar?: () => void;
  handleValueChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The text field the picker opens from; typing a date such as 1403/01/01 works too. */
function PickerField({
  id,
  label,
  placeholder,
  invalid,
  disabled,
  value,
  openCalendar,
  handleValueChange,
}: FieldProps) {
  return (
    <input
      id={id}
      type="text"
      className="input persian-date-input"
      autoComplete="off"
      aria-label={label}
      aria-invalid={invalid || undefined}
      aria-haspopup="dialog"
      placeholder={placeholder}
      disabled={disabled}
      value={value ?? ""}
      onFocus={openCalendar}
      onClick={openCalendar}
      onChange={handleValueChange}
    />
  );
}

export interface PersianDatePickerProps {
  value: DateKey | "";
  onChange: (key: DateKey | "") => void;
  label?: string;
  placeholder?: string;
  invalid?: boolean;
  id?: string;
  /** Shows a button that empties the field. */
  clearable?: boolean;
  disabled?: boolean;
}

/** One date field in the Persian calendar; the value travels as a DateKey. */
export function PersianDatePicker({
  value,
  onChange,
  label,
  placeholder,
  invalid = false,
  id,
  clearable = false,
  disabled = false,
}: PersianDatePickerProps) {
  const picked = parseDateKey(value);
  const picker = useRef<DatePickerRef>(null);
  const frame = useRef<HTMLDivElement>(null);
  useCalendarNames(frame, { name: PICKER_NAME, prefix: useId() });
  // Escape closes an open calendar first; only a closed one lets it reach a dialog around the field.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Escape" || !picker.current?.isOpen) return;
    event.stopPropagation();
    picker.current.closeCalendar();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only catches Escape bubbling up from the field and its calendar
    <div ref={frame} className={invalid ? "persian-date is-invalid" : "persian-date"} onKeyDown={onKeyDown}>
      <DatePicker
        ref={picker}
        id={id}
        value={picked}
        onChange={(date) => onChange(dateKeyOf(date))}
        calendar={persian}
        locale={persian_fa}
        calendarPosition="bottom-right"
        // Opening must not pick today by itself: an empty field stays empty until a day is chosen.
        onOpenPickNewDate={false}
        disabled={disabled}
        containerStyle={FULL_WIDTH}
        className="persian-date-calendar"
        renderButton={monthArrow}
        render={
          <PickerField
            id={id}
            label={label}
            placeholder={placeholder}
            invalid={invalid}
            disabled={disabled}
          />
        }
      />
      {clearable && value !== "" && !disabled && (
        <IconButton
          className="persian-date-clear"
          label={CLEAR_LABEL}
          icon={X}
          iconSize={18}
          onClick={() => onChange("")}
        />
      )}
    </div>
  );
}

/** What the caller gives one drawn day: its look, a tooltip and, if it likes, its own content. */
export interface CalendarDayLook {
  className?: string;
  title?: string;
  style?: HTMLAttributes<HTMLSpanElement>["style"];
  /** Drawn in place of the day's number. */
  children?: ReactNode;
}

export interface PersianMonthCalendarProps {
  value?: DateKey | "";
  onSelect?: (key: DateKey) => void;
  /** Called for every drawn day of the current month with that day's DateKey. */
  dayLook?: (key: DateKey) => CalendarDayLook | undefined;
  /** Called with the first day of the shown month whenever an arrow or a header picker changes it. */
  onMonthChange?: (firstDay: DateKey) => void;
  className?: string;
}

const MONTH_ARROW_LABELS = { left: "ماه قبل", right: "ماه بعد" } as const;

/** The library's month arrows with a name for screen readers; the right one always leads forward. */
function monthArrow(
  direction: keyof typeof MONTH_ARROW_LABELS,
  onClick: (event: MouseEvent<HTMLButtonElement>) => void,
  disabled: boolean,
  onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void,
) {
  return (
    <button
      type="button"
      className={`rmdp-arrow-container rmdp-${direction}${disabled ? " disabled" : ""}`}
      aria-label={MONTH_ARROW_LABELS[direction]}
      title={MONTH_ARROW_LABELS[direction]}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <i className="rmdp-arrow" aria-hidden="true" />
    </button>
  );
}

/** A full-width month of the Persian calendar whose days the caller decorates. */
export function PersianMonthCalendar({
  value = "",
  onSelect,
  dayLook,
  onMonthChange,
  className,
}: PersianMonthCalendarProps) {
  // A new Date on every render would send the shown month back to the chosen day's month.
  const chosen = useMemo(() => parseDateKey(value), [value]);
  const reportShownMonth = (date: DateObject) =>
    onMonthChange?.(dateKeyOf(new DateObject(date).toFirstOfMonth()));
  const frame = useRef<HTMLDivElement>(null);
  useCalendarNames(frame, { name: MONTH_NAME, role: "group", prefix: useId() });
  return (
    <div ref={frame} className="persian-month-frame">
      <Calendar
        value={chosen}
        onChange={(date) => {
          const key = dateKeyOf(date);
          if (key) onSelect?.(key);
        }}
        calendar={persian}
        locale={persian_fa}
        className={className ? `persian-month ${className}` : "persian-month"}
        shadow={false}
        renderButton={monthArrow}
        onMonthChange={reportShownMonth}
        // The header's year picker changes the shown month without a month change of its own.
        onYearChange={reportShownMonth}
        mapDays={({ date, currentMonth }) => {
          if (!dayLook || date.month.number !== currentMonth.number) return undefined;
          return dayLook(dateKeyOf(date));
        }}
      />
    </div>
  );
}
