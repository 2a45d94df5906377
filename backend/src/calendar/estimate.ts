// Holidays of years without an official calendar. The solar ones are fixed; the lunar ones are
// estimates from the predicted sighting of each month's crescent, which can miss the declared day.
import { DAY_MS } from "./crescent";
import { type HijriMonth, hijriMonths } from "./hijriMonths";
import type { CalendarEvent } from "./types";

type SolarHoliday = { month: number; day: number; text: string };
type LunarHoliday = { month: number; day: number | "last"; name: string };

const SOLAR_HOLIDAYS: SolarHoliday[] = [
  { month: 1, day: 1, text: "جشن نوروز/جشن سال نو" },
  { month: 1, day: 2, text: "عیدنوروز" },
  { month: 1, day: 3, text: "عیدنوروز" },
  { month: 1, day: 4, text: "عیدنوروز" },
  { month: 1, day: 12, text: "روز جمهوری اسلامی" },
  { month: 1, day: 13, text: "جشن سیزده به در" },
  { month: 3, day: 14, text: "رحلت حضرت امام خمینی" },
  { month: 3, day: 15, text: "قیام 15 خرداد" },
  { month: 11, day: 22, text: "پیروزی انقلاب اسلامی" },
  { month: 12, day: 29, text: "روز ملی شدن صنعت نفت ایران" },
  // Only leap years have a 30th of Esfand.
  { month: 12, day: 30, text: "آخرین روز سال" },
];

/** The Hijri months as the official calendars spell them. */
export const HIJRI_MONTH_NAMES = [
  "محرم",
  "صفر",
  "ربيع الاول",
  "ربيع الثاني",
  "جمادي الاولي",
  "جمادي الثانيه",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذوالقعده",
  "ذوالحجه",
];

const LUNAR_HOLIDAYS: LunarHoliday[] = [
  { month: 1, day: 9, name: "تاسوعای حسینی" },
  { month: 1, day: 10, name: "عاشورای حسینی" },
  { month: 2, day: 20, name: "اربعین حسینی" },
  { month: 2, day: 28, name: "رحلت رسول اکرم؛شهادت امام حسن مجتبی علیه السلام" },
  // Kept on the last day of Safar, the 29th or the 30th.
  { month: 2, day: "last", name: "شهادت امام رضا علیه السلام" },
  { month: 3, day: 8, name: "شهادت امام حسن عسکری علیه السلام" },
  { month: 3, day: 17, name: "میلاد رسول اکرم و امام جعفر صادق علیه السلام" },
  { month: 6, day: 3, name: "شهادت حضرت فاطمه زهرا سلام الله علیها" },
  { month: 7, day: 13, name: "ولادت امام علی علیه السلام و روز پدر" },
  { month: 7, day: 27, name: "مبعث رسول اکرم (ص)" },
  { month: 8, day: 15, name: "ولادت حضرت قائم عجل الله تعالی فرجه و جشن نیمه شعبان" },
  { month: 9, day: 21, name: "شهادت حضرت علی علیه السلام" },
  { month: 10, day: 1, name: "عید سعید فطر" },
  { month: 10, day: 2, name: "تعطیل به مناسبت عید سعید فطر" },
  { month: 10, day: 25, name: "شهادت امام جعفر صادق علیه السلام" },
  { month: 12, day: 10, name: "عید سعید قربان" },
  { month: 12, day: 18, name: "عید سعید غدیر خم" },
];

type DayParts = { year: number; month: number; day: number };

const PERSIAN_FORMAT = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  timeZone: "UTC",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

function persianParts(day: number): DayParts {
  const parts = PERSIAN_FORMAT.formatToParts(new Date(day * DAY_MS));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: value("year"), month: value("month"), day: value("day") };
}

function arabicIndicDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}

function lunarText(holiday: LunarHoliday, hijriDay: number): string {
  return `${holiday.name} [ ${arabicIndicDigits(hijriDay)} ${HIJRI_MONTH_NAMES[holiday.month - 1]} ]`;
}

function jDate({ year, month, day }: DayParts): string {
  return `${year}/${String(month).padStart(2, "0")}/${String(day).padStart(2, "0")}`;
}

/** The first and last day (days since 1970-01-01) of a Persian year. */
export function persianYearDays(year: number): { first: number; last: number } {
  // A Persian year starts between 19 and 22 March of the Gregorian year 621 later.
  let first = Math.floor(Date.UTC(year + 621, 2, 18) / DAY_MS);
  while (persianParts(first).year < year) first++;
  let last = Math.floor(Date.UTC(year + 622, 2, 22) / DAY_MS);
  while (persianParts(last).year > year) last--;
  return { first, last };
}

const MONTH_STARTS = [0, 31, 62, 93, 124, 155, 186, 216, 246, 276, 306, 336];

/** The day (days since 1970-01-01) of a Persian date written as `jDate` ("1404/01/02"). */
export function persianDayNumber(jDate: string): number {
  const [year, month, day] = jDate.split("/").map(Number);
  return persianYearDays(year).first + MONTH_STARTS[month - 1] + day - 1;
}

/** The Hijri months of a Persian year and the first one after it, forecast from `forecastFrom` on. */
export function monthsOfYear(year: number, forecastFrom: number): HijriMonth[] {
  const { first, last } = persianYearDays(year);
  // One day past the year tells whether its last day closes a Hijri month.
  return hijriMonths(first, last + 1, forecastFrom);
}

/** The official holidays of a Persian year, computed: solar ones exact, lunar ones estimated. */
export function estimateHolidays(year: number, lunar: readonly HijriMonth[]): CalendarEvent[] {
  const { first, last } = persianYearDays(year);
  const events: CalendarEvent[] = [];
  let index = 0;
  for (let day = first; day <= last; day++) {
    while (index + 1 < lunar.length && lunar[index + 1].startDay <= day) index++;
    const persian = persianParts(day);
    const key = jDate(persian);
    for (const holiday of SOLAR_HOLIDAYS) {
      if (holiday.month === persian.month && holiday.day === persian.day) {
        events.push({ jDate: key, text: holiday.text, isHoliday: true });
      }
    }
    const month = lunar[index];
    const hijriDay = day - month.startDay + 1;
    const lastOfMonth = lunar[index + 1]?.startDay === day + 1;
    for (const holiday of LUNAR_HOLIDAYS) {
      const dayMatches = holiday.day === "last" ? lastOfMonth : holiday.day === hijriDay;
      if (holiday.month === month.month && dayMatches) {
        events.push({ jDate: key, text: lunarText(holiday, hijriDay), isHoliday: true });
      }
    }
  }
  return events;
}
