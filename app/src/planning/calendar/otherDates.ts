import type { DateKey } from "../../core/types";
import type { HijriMonth } from "../holidayYearCache";
import {
  gregorianDateOf,
  gregorianDateText,
  hijriDateOf,
  hijriDateText,
  persianNumeral,
} from "./otherCalendars";
import { persianDateKey } from "./persianDate";
import { CALENDAR_TEXTS } from "./texts";

/** The three numbers of one day cell, in the calendar's Persian digits; no Hijri day where unknown. */
export interface DayNumbers {
  persian: string;
  gregorian: string;
  hijri: string | null;
}

export function dayNumbers(key: DateKey, months: readonly HijriMonth[]): DayNumbers | null {
  const persianKey = persianDateKey(key);
  const gregorian = gregorianDateOf(key);
  if (!persianKey || !gregorian) return null;
  const hijri = hijriDateOf(key, months);
  return {
    persian: persianNumeral(Number(persianKey.slice(-2))),
    gregorian: persianNumeral(gregorian.day),
    hijri: hijri ? persianNumeral(hijri.day) : null,
  };
}

/** The day's Gregorian and, where known, Hijri date, as the day list's second line. */
export function otherDatesLine(key: DateKey, months: readonly HijriMonth[]): string {
  const gregorian = gregorianDateOf(key);
  const hijri = hijriDateOf(key, months);
  return [gregorian && gregorianDateText(gregorian), hijri && hijriDateText(hijri)]
    .filter(Boolean)
    .join(CALENDAR_TEXTS.otherDatesSeparator);
}
