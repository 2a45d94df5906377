import { addDaysToKey, parseDateKey, toDateKey } from "../dates";
import { persianDayOf, persianDayToKey } from "../persianCalendar";
import { BUILTIN_CATEGORIES } from "../tables";
import type { Category, ClockTime, DateKey } from "../types";
import { clockOf, spokenMinutes } from "./clock";
import { fold, PhraseReader, remainingTitle } from "./phraseReader";
import {
  CLOCK,
  COUNT,
  countValue,
  DAY_AFTER_TOMORROW,
  END,
  MONTH,
  MONTH_NAMES,
  PART_OF_DAY,
  S,
  START,
  WEEKDAY,
  weekdayNumber,
  YESTERDAY,
} from "./phrases";

export interface QuickEntryRecurrence {
  frequency: "daily" | "weekly" | "monthly";
  /** 0 = Sunday … 6 = Saturday, in the order they were said. */
  weekdays?: number[];
}

/** What one typed line says: the title with the understood phrases taken out, and those phrases' fields. */
export interface QuickEntry {
  title: string;
  date?: DateKey;
  startTime?: ClockTime;
  endTime?: ClockTime;
  recurrence?: QuickEntryRecurrence;
  categoryId?: string;
  priority?: "low" | "medium" | "high";
}

/** The parts of a reading that the user can drop; a dropped part's phrases stay in the title. */
export type QuickEntryPart = "when" | "repeat" | "category" | "priority";

const MINUTES_PER_DAY = 1440;
/** A start said without an end or a duration lasts an hour, kept within its day. */
const DEFAULT_LENGTH = 60;

const pattern = (source: string) => new RegExp(source, "gu");

const PRIORITY = pattern(`(?<!\\S)(!{1,3})(?!\\S)|${START}فوری${END}`);
const REPEAT = pattern(
  `${START}هر${S}(?:(روز)|(هفته)|(ماه)|${WEEKDAY}(?:[\\s\\u200c]*(?:و|،|,)[\\s\\u200c]*${WEEKDAY})*)${END}`,
);
const WEEKDAY_ANYWHERE = pattern(WEEKDAY);
const DURATION = `${COUNT}${S}(ساعت|دقیقه)(?:${S}و${S}(نیم))?`;
const FROM_NOW = pattern(`${START}${DURATION}${S}دیگر${END}`);
const RANGE = pattern(
  `${START}(?:از${S})?(?:ساعت${S})?${CLOCK}(?:${S}${PART_OF_DAY})?${S}تا${S}(?:ساعت${S})?${CLOCK}(?:${S}${PART_OF_DAY})?${END}`,
);
const SINGLE_TIME = pattern(
  `${START}(?:ساعت${S}${CLOCK}(?:${S}${PART_OF_DAY})?|${CLOCK}${S}${PART_OF_DAY})${END}`,
);
const NOON = pattern(`${START}(?<!بعد[\\s\\u200c]?از[\\s\\u200c]?)ظهر${END}`);
const LASTING = pattern(`${START}به${S}مدت${S}${DURATION}${END}`);
const NAMED_DAY = pattern(`${START}(${DAY_AFTER_TOMORROW}|فردا|امروز)${END}`);
const DAYS_LATER = pattern(`${START}${COUNT}${S}روز${S}(?:دیگر|بعد)${END}`);
const NUMERIC_DATE = pattern(`${START}(1[34]\\d\\d)[/.-](\\d{1,2})[/.-](\\d{1,2})${END}`);
const MONTH_DATE = pattern(`${START}(\\d{1,2})${S}${MONTH}(?:${S}(1[34]\\d\\d))?${END}`);
const DAY_OF_MONTH = pattern(`${START}(\\d{1,2})[\\s\\u200c]?ام${END}`);
const NEXT_WEEKDAY = pattern(`${START}${WEEKDAY}(?:${S}(?:آینده|بعد))?${END}`);

/** The minutes said after an hour: ":30" or "و نیم". */
const minutesOf = (minutes: string | undefined, half: string | undefined) =>
  minutes ?? (half ? "30" : undefined);

/** Minutes of a duration phrase, or null when it is not a whole positive number of minutes. */
function durationMinutes(count: string, unit: string, half: string | undefined): number | null {
  const minutes = countValue(count) * (unit === "ساعت" ? 60 : 1) + (half ? 30 : 0);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}

interface When {
  date?: DateKey;
  start?: number;
  end?: number;
}

class EntryReading {
  readonly reader: PhraseReader;
  private readonly today: DateKey;
  private readonly nowMinutes: number;

  constructor(
    folded: string,
    private readonly now: Date,
  ) {
    this.reader = new PhraseReader(folded);
    this.today = toDateKey(now);
    this.nowMinutes = now.getHours() * 60 + now.getMinutes();
  }

  priority(): QuickEntry["priority"] {
    let found: QuickEntry["priority"];
    this.reader.take(PRIORITY, (match) => {
      found = match[1] === "!" ? "low" : match[1] === "!!" ? "medium" : "high";
      return true;
    });
    return found;
  }

  repeat(): QuickEntryRecurrence | undefined {
    let found: QuickEntryRecurrence | undefined;
    this.reader.take(REPEAT, (match) => {
      if (match[1]) found = { frequency: "daily" };
      else if (match[2]) found = { frequency: "weekly" };
      else if (match[3]) found = { frequency: "monthly" };
      else {
        const weekdays: number[] = [];
        for (const [name] of match[0].matchAll(WEEKDAY_ANYWHERE)) {
          const day = weekdayNumber(name);
          if (!weekdays.includes(day)) weekdays.push(day);
        }
        found = { frequency: "weekly", weekdays };
      }
      return true;
    });
    return found;
  }

  /** A start and maybe an end, or a start counted from now (which fixes its own day too). */
  time(): When {
    const when: When = {};
    const fromNow = this.reader.take(FROM_NOW, ([, count, unit, half]) => {
      const minutes = durationMinutes(count, unit, half);
      if (minutes === null) return false;
      const at = new Date(this.now.getTime() + minutes * 60_000);
      when.date = toDateKey(at);
      when.start = at.getHours() * 60 + at.getMinutes();
      return true;
    });
    if (fromNow) return when;
    const ranged = this.reader.take(RANGE, ([, h1, m1, half1, p1, h2, m2, half2, p2]) => {
      // "۵ تا ۷ عصر": a part of the day said once covers both hours when the first is the smaller.
      const start = spokenMinutes(h1, minutesOf(m1, half1), p1 ?? (Number(h1) < Number(h2) ? p2 : undefined));
      let end = spokenMinutes(h2, minutesOf(m2, half2), p2);
      if (start === null || end === null) return false;
      if (end <= start && p2 === undefined && end + 720 < MINUTES_PER_DAY) end += 720;
      if (end <= start) return false;
      when.start = start;
      when.end = end;
      return true;
    });
    if (ranged) return when;
    const single =
      this.reader.take(SINGLE_TIME, ([, h1, m1, half1, p1, h2, m2, half2, p2]) => {
        const start =
          h1 === undefined
            ? spokenMinutes(h2, minutesOf(m2, half2), p2)
            : spokenMinutes(h1, minutesOf(m1, half1), p1);
        if (start === null) return false;
        when.start = start;
        return true;
      }) ||
      this.reader.take(NOON, () => {
        when.start = 12 * 60;
        return true;
      });
    if (single) {
      const start = when.start ?? 0;
      this.reader.take(LASTING, ([, count, unit, half]) => {
        const minutes = durationMinutes(count, unit, half);
        if (minutes === null || start + minutes >= MINUTES_PER_DAY) return false;
        when.end = start + minutes;
        return true;
      });
    }
    return when;
  }

  day(): DateKey | undefined {
    let found: DateKey | undefined;
    const taken = (key: DateKey | null) => {
      if (key === null) return false;
      found = key;
      return true;
    };
    const { reader, today } = this;
    const readings: (() => boolean)[] = [
      () =>
        reader.take(NAMED_DAY, ([, word]) =>
          taken(addDaysToKey(today, word === "امروز" ? 0 : word === "فردا" ? 1 : 2)),
        ),
      () =>
        reader.take(DAYS_LATER, ([, count]) => {
          const days = countValue(count);
          return Number.isInteger(days) && days > 0 && taken(addDaysToKey(today, days));
        }),
      () =>
        reader.take(NUMERIC_DATE, ([, y, m, d]) =>
          taken(persianDayToKey({ year: Number(y), month: Number(m), day: Number(d) })),
        ),
      () => reader.take(MONTH_DATE, ([, d, monthName, y]) => taken(this.monthDate(Number(d), monthName, y))),
      () => reader.take(DAY_OF_MONTH, ([, d]) => taken(this.dayOfMonth(Number(d)))),
      () => reader.take(NEXT_WEEKDAY, ([, name]) => taken(this.nextWeekday([weekdayNumber(name)], 1))),
    ];
    readings.some((read) => read());
    return found;
  }

  /** "۱۵ دی": of the given year, else of this Persian year, or the next one once the day has passed. */
  private monthDate(day: number, monthName: string, yearText: string | undefined): DateKey | null {
    const month = MONTH_NAMES.indexOf(monthName as (typeof MONTH_NAMES)[number]) + 1;
    if (yearText) return persianDayToKey({ year: Number(yearText), month, day });
    const thisYear = persianDayOf(this.now)?.year;
    if (thisYear === undefined) return null;
    const key = persianDayToKey({ year: thisYear, month, day });
    if (key === null || key >= this.today) return key;
    return persianDayToKey({ year: thisYear + 1, month, day });
  }

  /** "۱۵ام": that day of this Persian month, or of the next month once it has passed. */
  private dayOfMonth(day: number): DateKey | null {
    const current = persianDayOf(this.now);
    if (!current) return null;
    const key = persianDayToKey({ ...current, day });
    if (key === null || key >= this.today) return key;
    const nextMonth =
      current.month === 12 ? { year: current.year + 1, month: 1 } : { ...current, month: current.month + 1 };
    return persianDayToKey({ ...nextMonth, day });
  }

  /** The first day at least `fromOffset` days after today whose weekday is one of these. */
  nextWeekday(weekdays: readonly number[], fromOffset: number, from: DateKey = this.today): DateKey {
    const base = parseDateKey(from)?.getDay() ?? 0;
    let offset = fromOffset;
    while (!weekdays.includes((base + offset) % 7)) offset++;
    return addDaysToKey(from, offset);
  }

  /** Where the reading puts a start that was said without a day: today while it is ahead, else tomorrow. */
  dayOfTime(start: number): DateKey {
    return start > this.nowMinutes ? this.today : addDaysToKey(this.today, 1);
  }

  get todayKey(): DateKey {
    return this.today;
  }
}

function labelsOf(categories: readonly Category[]): [string, string][] {
  return categories
    .map((category): [string, string] => [fold(category.label.trim()), category.id])
    .filter(([label]) => label !== "")
    .sort((a, b) => b[0].length - a[0].length);
}

/**
 * Reads one typed line; `dropped` parts are left unread, so their phrases stay in the title. A
 * reading of "when" that mentions yesterday is skipped altogether: such a line tells of the past.
 */
export function readQuickEntry(
  text: string,
  now: Date,
  categories: readonly Category[] = BUILTIN_CATEGORIES,
  dropped: ReadonlySet<QuickEntryPart> = new Set(),
): QuickEntry {
  // A field cleared after a line was stored reads its blank at once: the phrase patterns are not run.
  if (text.trim() === "") return { title: "" };
  const folded = fold(text);
  const reading = new EntryReading(folded, now);
  const entry: QuickEntry = { title: "" };
  if (!dropped.has("category")) {
    const categoryId = reading.reader.takeLabel(labelsOf(categories));
    if (categoryId !== undefined) entry.categoryId = categoryId;
  }
  if (!dropped.has("priority")) {
    const priority = reading.priority();
    if (priority) entry.priority = priority;
  }
  if (!dropped.has("when") && !YESTERDAY.test(folded)) readWhen(reading, entry, dropped.has("repeat"));
  entry.title = reading.reader.spans.length === 0 ? text.trim() : remainingTitle(text, reading.reader.spans);
  return entry;
}

function readWhen(reading: EntryReading, entry: QuickEntry, repeatDropped: boolean) {
  const recurrence = repeatDropped ? undefined : reading.repeat();
  const time = reading.time();
  const said = reading.day();
  let date = said ?? time.date;
  if (date === undefined && time.start !== undefined) date = reading.dayOfTime(time.start);
  if (recurrence) {
    entry.recurrence = recurrence;
    const baseline = date ?? reading.todayKey;
    // A series' first activity has to fall on one of its weekdays.
    if (said === undefined && recurrence.weekdays)
      date = reading.nextWeekday(recurrence.weekdays, 0, baseline);
    else date = baseline;
  }
  if (date !== undefined) entry.date = date;
  if (time.start !== undefined) {
    entry.startTime = clockOf(time.start);
    entry.endTime = clockOf(time.end ?? Math.min(time.start + DEFAULT_LENGTH, MINUTES_PER_DAY - 1));
  }
}

/** What a typed line says, read at `now` against the user's categories (the built-in ones by default). */
export function parseQuickEntry(
  text: string,
  now: Date,
  categories: readonly Category[] = BUILTIN_CATEGORIES,
): QuickEntry {
  return readQuickEntry(text, now, categories);
}
