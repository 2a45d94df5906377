// The Hijri months of a year with an official calendar, moved onto the days that its lunar
// occasions name in brackets ("[ ٢١ رمضان ]"), so that every day's Hijri date agrees with them.
import { HIJRI_MONTH_NAMES, persianDayNumber } from "./estimate";
import type { HijriMonth } from "./hijriMonths";
import type { OfficialYearEntry } from "./officialTable";

const HIJRI_MARK = /\[ ([٠-٩]+) ([^\]A-Za-z]+) \]$/;

function arabicIndicValue(digits: string): number {
  return Number(digits.replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660)));
}

/** The Hijri date an occasion's text ends with, as "[ ٢١ رمضان ]", or null when it names none. */
export function hijriDateInText(text: string): { month: number; day: number } | null {
  const mark = HIJRI_MARK.exec(text);
  const month = mark ? HIJRI_MONTH_NAMES.indexOf(mark[2]) + 1 : 0;
  return mark && month > 0 ? { month, day: arabicIndicValue(mark[1]) } : null;
}

/** Each dated lunar occasion gives the first day of its month. */
function declaredStarts(entries: readonly OfficialYearEntry[]): { startDay: number; month: number }[] {
  const starts: { startDay: number; month: number }[] = [];
  for (const [jDate, text] of entries) {
    const date = hijriDateInText(text);
    if (date) starts.push({ startDay: persianDayNumber(jDate) - date.day + 1, month: date.month });
  }
  return starts;
}

// A declared start is at most a couple of days from the predicted one.
const NEAR_DAYS = 3;

/** The predicted months, each moved to the start its declared occasions agree on most. */
export function alignToOfficial(
  months: readonly HijriMonth[],
  entries: readonly OfficialYearEntry[],
): HijriMonth[] {
  const declared = declaredStarts(entries);
  return months.map((predicted) => {
    const votes = new Map<number, number>();
    for (const { startDay, month } of declared) {
      if (month === predicted.month && Math.abs(startDay - predicted.startDay) <= NEAR_DAYS) {
        votes.set(startDay, (votes.get(startDay) ?? 0) + 1);
      }
    }
    let best = predicted.startDay;
    let bestVotes = 0;
    for (const [startDay, count] of votes) {
      if (count > bestVotes) [best, bestVotes] = [startDay, count];
    }
    return { ...predicted, startDay: best };
  });
}
