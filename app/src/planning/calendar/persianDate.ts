import { calendarDayInstant, parseDateKey } from "../../core/dates";
import { normalizeDigits } from "../../core/digits";
import type { DateKey } from "../../core/types";

/** The year a calendar shows when the platform's formatter names no year. */
export const FALLBACK_PERSIAN_YEAR = 1405;

const PERSIAN_PARTS = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "UTC",
});

interface PersianParts {
  year: number;
  month: number;
  day: number;
}

// Read as numbers whatever digits the platform writes, so that a formatter ignoring "nu-latn" still works.
function wholeOf(text: string | undefined): number | null {
  const digits = normalizeDigits(text ?? "").replace(/\D/g, "");
  return digits === "" ? null : Number(digits);
}

function persianParts(date: Date): PersianParts | null {
  const parts = PERSIAN_PARTS.formatToParts(calendarDayInstant(date));
  const value = (type: Intl.DateTimeFormatPartTypes) =>
    wholeOf(parts.find((part) => part.type === type)?.value);
  const [year, month, day] = [value("year"), value("month"), value("day")];
  return year === null || month === null || day === null ? null : { year, month, day };
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/** The day in the Persian calendar written as the server writes `jDate` (1403/01/09); "" when unknown. */
export function persianDateKey(key: DateKey): string {
  const date = parseDateKey(key);
  const parts = date && persianParts(date);
  return parts ? `${parts.year}/${pad2(parts.month)}/${pad2(parts.day)}` : "";
}

/** The Persian year of a local day, or null for a key that is no day. */
export function persianYearOf(key: DateKey): number | null {
  const date = parseDateKey(key);
  return date ? (persianParts(date)?.year ?? null) : null;
}

export function currentPersianYear(): number {
  const year = wholeOf(
    new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", { year: "numeric" })
      .formatToParts(new Date())
      .find((part) => part.type === "year")?.value,
  );
  return year ?? FALLBACK_PERSIAN_YEAR;
}

/** Friday is the weekly day off. */
export function isFriday(key: DateKey): boolean {
  return parseDateKey(key)?.getDay() === 5;
}
