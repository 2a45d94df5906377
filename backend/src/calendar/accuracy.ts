// How far the estimated lunar holidays fall from the declared ones, over years that have both.
import { estimateHolidays, monthsOfYear, persianDayNumber } from "./estimate";
import { hijriDateInText } from "./officialMonths";
import { officialTable } from "./officialTable";
import type { CalendarEvent } from "./types";

export interface Miss {
  jDate: string;
  text: string;
  /** Estimated minus declared, in days; null when no estimate of that holiday is near. */
  offset: number | null;
}

export interface AccuracyReport {
  total: number;
  exact: number;
  offByOne: number;
  worse: number;
  misses: Miss[];
  /** Lunar days off and exact estimates of each year. */
  years: { year: number; total: number; exact: number }[];
}

/**
 * The official calendars were taken in 1405, and the years after the current one hold the
 * calendar's own forecasts, so the estimate forecasts those too. Earlier months are measured as
 * declared after sightings, though some of 1405 still look printed ahead.
 */
export const FORECASTS_FROM = persianDayNumber("1406/01/01");

const nameOf = (text: string) => text.slice(0, text.indexOf(" ["));
const isLunarHoliday = (event: CalendarEvent) => event.isHoliday && hijriDateInText(event.text) !== null;

/** Compares the estimate of every lunar day off of the years with the declared calendar. */
export function lunarAccuracy(firstYear: number, lastYear: number): AccuracyReport {
  // The estimate of the years around the range too: a holiday may fall a day across a year's end.
  const estimated: { day: number; name: string }[] = [];
  for (let year = firstYear - 1; year <= lastYear + 1; year++) {
    for (const event of estimateHolidays(year, monthsOfYear(year, FORECASTS_FROM)).filter(isLunarHoliday)) {
      estimated.push({ day: persianDayNumber(event.jDate), name: nameOf(event.text) });
    }
  }
  const report: AccuracyReport = { total: 0, exact: 0, offByOne: 0, worse: 0, misses: [], years: [] };
  for (let year = firstYear; year <= lastYear; year++) {
    const ofYear = { year, total: 0, exact: 0 };
    report.years.push(ofYear);
    for (const [jDate, text, isHoliday] of officialTable()[String(year)] ?? []) {
      if (!isLunarHoliday({ jDate, text, isHoliday })) continue;
      const day = persianDayNumber(jDate);
      const name = nameOf(text);
      let offset: number | null = null;
      for (const candidate of estimated) {
        const distance = candidate.day - day;
        if (
          candidate.name === name &&
          Math.abs(distance) <= 15 &&
          (offset === null || Math.abs(distance) < Math.abs(offset))
        ) {
          offset = distance;
        }
      }
      report.total++;
      ofYear.total++;
      if (offset === 0) {
        report.exact++;
        ofYear.exact++;
      } else if (offset !== null && Math.abs(offset) === 1) report.offByOne++;
      else report.worse++;
      if (offset !== 0) report.misses.push({ jDate, text, offset });
    }
  }
  return report;
}
