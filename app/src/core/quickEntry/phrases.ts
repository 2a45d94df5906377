/**
 * The words quick entry reads, as regular-expression sources over text whose digits are ASCII and
 * whose Arabic letter forms are folded to the Persian ones. A blank or ZWNJ between the halves of
 * a compound word is optional, since people type it with either or neither.
 */

/** Optional joint inside a compound word. */
const J = "[\\s\\u200c]?";
/** Blanks between two words. */
export const S = "[\\s\\u200c]+";
/** A phrase starts and ends where no letter, digit or ZWNJ touches it. */
export const START = "(?<![\\p{L}\\p{N}\\u200c])";
export const END = "(?![\\p{L}\\p{N}\\u200c])";

/** Weekday names, longest first so that "شنبه" never steals the end of "سه‌شنبه". */
const WEEKDAY_NAMES: readonly (readonly [string, number])[] = [
  [`چهار${J}شنبه`, 3],
  [`پنج${J}شنبه`, 4],
  [`یک${J}شنبه`, 0],
  [`سه${J}شنبه`, 2],
  [`دو${J}شنبه`, 1],
  ["شنبه", 6],
  ["جمعه", 5],
];

export const WEEKDAY = `(${WEEKDAY_NAMES.map(([name]) => name).join("|")})`;

const WEEKDAY_PATTERNS = WEEKDAY_NAMES.map(([name, day]) => [new RegExp(`^${name}$`, "u"), day] as const);

/** JavaScript's weekday number (0 = Sunday) of a matched weekday name. */
export function weekdayNumber(name: string): number {
  return WEEKDAY_PATTERNS.find(([pattern]) => pattern.test(name))?.[1] ?? -1;
}

export const MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

export const MONTH = `(${MONTH_NAMES.join("|")})`;

export const DAY_AFTER_TOMORROW = `پس${J}فردا`;

/** Parts of the day said after an hour; "بعدازظهر" in any spacing comes before "ظهر". */
export const PART_OF_DAY = `(صبح|بعد${J}از${J}ظهر|ظهر|عصر|شب)`;
export const AFTERNOON = new RegExp(`^بعد${J}از${J}ظهر$`, "u");

/** Small numbers written as words, as people say durations and day counts. */
const NUMBER_WORDS: Readonly<Record<string, number>> = { یک: 1, دو: 2, سه: 3, چهار: 4, پنج: 5, نیم: 0.5 };
export const COUNT = `(\\d{1,3}|${Object.keys(NUMBER_WORDS).join("|")})`;

export function countValue(text: string): number {
  return NUMBER_WORDS[text] ?? Number(text);
}

/** An hour with optional minutes: 8, 08, 8:30, "۸ و نیم"; groups: hour, minutes, half. */
export const CLOCK = "(\\d{1,2})(?::(\\d{2})|[\\s\\u200c]+و[\\s\\u200c]+(نیم))?";

export const YESTERDAY = new RegExp(`${START}دیروز${END}`, "u");
