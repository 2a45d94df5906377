import { parseDateKey } from "../../core/dates";
import { persianDayOfKey, wholeOf } from "../../core/persianCalendar";
import type { DateKey } from "../../core/types";

/** The year a calendar shows when the platform's formatter names no year. */
export const FALLBACK_PERSIAN_YEAR = 1405;

const pad2 = (value: number) => String(value).padStart(2, "0");

/** The day in the Persian calendar written as the server writes `jDate` (1403/01/09); "" when unknown. */
export function persianDateKey(key: DateKey): string {
  const parts = persianDayOfKey(key);
  return parts ? `${parts.year}/${pad2(parts.month)}/${pad2(parts.day)}` : "";
}

/** The Persian year of a local day, or null for a key that is no day. */
export function persianYearOf(key: DateKey): number | null {
  return persianDayOfKey(key)?.year ?? null;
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
