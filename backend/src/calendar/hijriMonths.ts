// Hijri months as Iran fixes them: a month begins on the day after the first evening on which the
// new crescent is seen somewhere in the country. Nothing here knows any declared date.
import { type Observer, SearchMoonPhase } from "astronomy-engine";
import { DAY_MS, type Evening, eveningOf } from "./crescent";
import { IRAN_SITES, TEHRAN } from "./sites";

/** One Hijri month: its first day as days since 1970-01-01 (UTC), its year and its number (1–12). */
export interface HijriMonth {
  startDay: number;
  year: number;
  month: number;
}

/** How a month's crescent is judged: the places it is looked for from, and what counts as seen. */
export interface CrescentRule {
  sites: readonly Observer[];
  seen: (evening: Evening) => boolean;
}

/** Yallop's lowest zone in which optical aid still finds the crescent (zone D: q above −0.232). */
export const OPTICAL_AID_Q = -0.232;

/**
 * A month already lived was declared on reports from across the country, a telescope's included:
 * the crescent counts once it is within reach of optical aid anywhere in Iran.
 */
export const declaredRule: CrescentRule = {
  sites: IRAN_SITES,
  seen: (evening) =>
    evening.conjunction !== null && evening.lagMinutes > 0 && evening.yallopQ > OPTICAL_AID_Q,
};

// The Babylonian rule: a crescent shows once the moon is a day old and sets 48 minutes after the sun.
const FORECAST_AGE_HOURS = 24;
const FORECAST_LAG_MINUTES = 48;

/**
 * The official calendar prints the months of the years ahead before anyone has looked, for
 * Tehran's horizon, and a sighting may still move them. Of the published rules, the Babylonian one
 * gives those printed dates best: more cautious than a telescope, it waits for a day-old moon.
 */
export const forecastRule: CrescentRule = {
  sites: [TEHRAN],
  seen: (evening) =>
    evening.conjunction !== null &&
    evening.moonAgeHours >= FORECAST_AGE_HOURS &&
    evening.lagMinutes >= FORECAST_LAG_MINUTES,
};

// 1 Muharram of year 1: 16 July 622 in the Julian calendar.
const EPOCH_DAY = Math.round(Date.UTC(622, 6, 19) / DAY_MS);
const MEAN_MONTH_DAYS = 29.530588853;

/** The day after the first evening on which the crescent counts as seen, if within three. */
function firstSightingAfter(conjunction: Date, rule: CrescentRule): number | null {
  const conjunctionDay = Math.floor(conjunction.getTime() / DAY_MS);
  for (let day = conjunctionDay; day < conjunctionDay + 3; day++) {
    for (const site of rule.sites) {
      const evening = eveningOf(day * DAY_MS, site, conjunction);
      if (evening && rule.seen(evening)) return day + 1;
    }
  }
  return null;
}

function named(startDay: number): HijriMonth {
  const count = Math.round((startDay - EPOCH_DAY) / MEAN_MONTH_DAYS);
  return { startDay, year: Math.floor(count / 12) + 1, month: (count % 12) + 1 };
}

/**
 * The months from the one holding `firstDay` to the last one that begins by `lastDay`. Months
 * whose new moon falls on or after `forecastFrom` (a day number) are given as the official
 * calendar prints them ahead; earlier ones as they were declared.
 */
export function hijriMonths(firstDay: number, lastDay: number, forecastFrom: number): HijriMonth[] {
  const months: HijriMonth[] = [];
  let search = firstDay - 35;
  let previous: number | null = null;
  for (;;) {
    // A lunation is under 30 days, so a 40-day window always holds the next new moon.
    const conjunction = SearchMoonPhase(0, new Date(search * DAY_MS), 40);
    if (!conjunction) throw new Error(`no new moon after day ${search}`);
    const rule = conjunction.date.getTime() < forecastFrom * DAY_MS ? declaredRule : forecastRule;
    const sighting = firstSightingAfter(conjunction.date, rule);
    // The crescent is looked for on the 29th evening; unseen, the month is completed to 30 days.
    const startDay: number =
      previous === null
        ? (sighting ?? Math.floor(conjunction.date.getTime() / DAY_MS) + 3)
        : Math.min(Math.max(sighting ?? previous + 30, previous + 29), previous + 30);
    if (startDay > lastDay) break;
    months.push(named(startDay));
    previous = startDay;
    search = Math.floor(conjunction.date.getTime() / DAY_MS) + 20;
  }
  return months.slice(
    Math.max(
      months.findLastIndex((month) => month.startDay <= firstDay),
      0,
    ),
  );
}
