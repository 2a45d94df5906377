// Hijri months as Iran fixes them: a month begins on the day after the first evening on which the
// new crescent can be seen from Tehran. Nothing here knows any declared date.
import { SearchMoonPhase } from "astronomy-engine";
import { DAY_MS, type Evening, eveningOf, TEHRAN } from "./crescent";

/** One Hijri month: its first day as days since 1970-01-01 (UTC), its year and its number (1–12). */
export interface HijriMonth {
  startDay: number;
  year: number;
  month: number;
}

/** Yallop's lowest zone in which optical aid still finds the crescent (zone D: q above −0.232). */
export const OPTICAL_AID_Q = -0.232;

/**
 * Iran accepts a crescent seen through a telescope, so the month may begin once the crescent is
 * within reach of optical aid.
 */
export const seenInIran = (evening: Evening): boolean =>
  evening.conjunction !== null && evening.lagMinutes > 0 && evening.yallopQ > OPTICAL_AID_Q;

// 1 Muharram of year 1: 16 July 622 in the Julian calendar.
const EPOCH_DAY = Math.round(Date.UTC(622, 6, 19) / DAY_MS);
const MEAN_MONTH_DAYS = 29.530588853;

/** The first day of the month that the new moon at `conjunction` begins. */
function monthStartAfter(conjunction: Date): number {
  const conjunctionDay = Math.floor(conjunction.getTime() / DAY_MS);
  for (let day = conjunctionDay; day < conjunctionDay + 2; day++) {
    const evening = eveningOf(day * DAY_MS, TEHRAN, conjunction);
    if (evening && seenInIran(evening)) return day + 1;
  }
  // By the third evening the moon is more than a day and a half old: always in reach.
  return conjunctionDay + 3;
}

function named(startDay: number): HijriMonth {
  const count = Math.round((startDay - EPOCH_DAY) / MEAN_MONTH_DAYS);
  return { startDay, year: Math.floor(count / 12) + 1, month: (count % 12) + 1 };
}

/** The months from the one holding `firstDay` to the last one that begins by `lastDay`. */
export function hijriMonths(firstDay: number, lastDay: number): HijriMonth[] {
  const months: HijriMonth[] = [];
  let search = firstDay - 35;
  for (;;) {
    // A lunation is under 30 days, so a 40-day window always holds the next new moon.
    const conjunction = SearchMoonPhase(0, new Date(search * DAY_MS), 40);
    if (!conjunction) throw new Error(`no new moon after day ${search}`);
    const startDay = monthStartAfter(conjunction.date);
    if (startDay > lastDay) break;
    months.push(named(startDay));
    search = Math.floor(conjunction.date.getTime() / DAY_MS) + 20;
  }
  return months.slice(
    Math.max(
      months.findLastIndex((month) => month.startDay <= firstDay),
      0,
    ),
  );
}
