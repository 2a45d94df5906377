import { describe, expect, it, vi } from "vitest";
import { FORECASTS_FROM } from "./accuracy";
import { estimateHolidays, monthsOfYear, persianYearDays } from "./estimate";
import { type CalendarEvent, calendarYear } from "./index";
import { hijriDateInText } from "./officialMonths";
import { officialTable } from "./officialTable";

// Each year's months are worked out from the moon's motion: a fraction of a second a year alone,
// several times that on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/** The estimate of a year as the accuracy report makes it, declared up to the official forecasts. */
const estimated = (year: number) => estimateHolidays(year, monthsOfYear(year, FORECASTS_FROM));

function eventsOf(year: number): CalendarEvent[] {
  const reply = calendarYear(year);
  if (!reply.success) throw new Error(reply.message);
  return reply.events;
}

// Day number of every Persian date from 1385 to 1425, so that dates can be compared across a year's end.
const dayNumber = new Map<string, number>();
{
  const format = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
    timeZone: "UTC",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  const start = Date.UTC(2006, 0, 1);
  for (let n = 0; n < 40 * 366; n++) {
    const parts = format.formatToParts(new Date(start + n * 86_400_000));
    const value = (type: string) => parts.find((part) => part.type === type)?.value;
    dayNumber.set(`${value("year")}/${value("month")}/${value("day")}`, n);
  }
}

const isLunar = (text: string) => text.includes("[");
const nameOf = (text: string) => text.split(" [")[0];

describe("calendarYear range", () => {
  it.each([1299, 1601, 1400.5, Number.NaN, -1404])("refuses %s with a Persian message", (year) => {
    const reply = calendarYear(year);
    expect(reply.success).toBe(false);
    if (!reply.success) expect(reply.message).toMatch(/سال/);
  });

  it.each([
    [1300, true],
    [1389, true],
    [1390, false],
    [1420, false],
    [1421, true],
    [1600, true],
  ])("answers %s (estimated: %s)", (year, estimated) => {
    const reply = calendarYear(year);
    expect(reply).toMatchObject({ success: true, year, estimated });
    expect(eventsOf(year).length).toBeGreaterThan(0);
    for (const event of eventsOf(year)) expect(event.jDate.startsWith(`${year}/`)).toBe(true);
  });
});

describe("official years", () => {
  it("gives one event per occasion, in the order of the day", () => {
    const day = (jDate: string) => eventsOf(1404).filter((event) => event.jDate === jDate);
    expect(day("1404/01/02")).toEqual([
      { jDate: "1404/01/02", text: "عیدنوروز", isHoliday: true },
      { jDate: "1404/01/02", text: "شهادت حضرت علی علیه السلام [ ٢١ رمضان ]", isHoliday: true },
    ]);
    expect(day("1404/01/01").map((event) => event.isHoliday)).toEqual([true, false]);
  });

  it("keeps every year in date order with well-formed dates", () => {
    for (let year = 1390; year <= 1420; year++) {
      const dates = eventsOf(year).map((event) => event.jDate);
      for (const date of dates) expect(dayNumber.has(date), date).toBe(true);
      expect(dates).toEqual([...dates].sort());
    }
  });

  it("hands out copies, so a caller cannot change the table", () => {
    eventsOf(1404)[0].text = "changed";
    expect(eventsOf(1404)[0].text).not.toBe("changed");
  });
});

describe("computed holidays agree with the official calendars", () => {
  const officialHolidays = (year: number) =>
    (officialTable()[String(year)] ?? [])
      .filter(([, , isHoliday]) => isHoliday)
      .map(([jDate, text]) => ({ jDate, text, isHoliday: true }));
  const officialTexts = new Set(
    Object.values(officialTable()).flatMap((entries) => entries.map(([, text]) => text)),
  );

  // 1390 predates the second day of Eid al-Fitr as a holiday; 1395, 1399 and 1420 are leap years.
  it.each([1392, 1395, 1399, 1404, 1411, 1419])("%s", (year) => {
    const computed = estimated(year);
    const official = officialHolidays(year);

    const solar = (events: CalendarEvent[]) => events.filter((event) => !isLunar(event.text));
    expect(solar(computed)).toEqual(solar(official));

    for (const event of computed) expect(officialTexts.has(event.text), event.text).toBe(true);

    // Lunar holidays may cross the year's end, so each side is matched against the other's neighbours too.
    const near = (event: CalendarEvent, pool: CalendarEvent[]) =>
      pool.some(
        (other) =>
          nameOf(other.text) === nameOf(event.text) &&
          Math.abs((dayNumber.get(other.jDate) ?? Number.NaN) - (dayNumber.get(event.jDate) ?? Number.NaN)) <=
            1,
      );
    const around = (source: (y: number) => CalendarEvent[]) => [
      ...source(year - 1),
      ...source(year),
      ...source(year + 1),
    ];
    const lunarComputed = computed.filter((event) => isLunar(event.text));
    const lunarOfficial = official.filter((event) => isLunar(event.text));
    expect(lunarComputed.length).toBeGreaterThanOrEqual(17);
    for (const event of lunarComputed) expect(near(event, around(officialHolidays)), event.text).toBe(true);
    for (const event of lunarOfficial) expect(near(event, around(estimated)), event.text).toBe(true);
  });
});

describe("years without an official calendar", () => {
  it.each([1300, 1350, 1389, 1421, 1500, 1600])(
    "%s has the fixed solar holidays and every lunar one",
    (year) => {
      const events = eventsOf(year);
      const on = (monthDay: string) =>
        events.filter((event) => event.jDate === `${year}/${monthDay}`).map((event) => event.text);
      expect(on("01/01")).toContain("جشن نوروز/جشن سال نو");
      expect(on("01/13")).toContain("جشن سیزده به در");
      expect(on("11/22")).toContain("پیروزی انقلاب اسلامی");
      expect(on("12/29")).toContain("روز ملی شدن صنعت نفت ایران");
      expect(events.every((event) => event.isHoliday)).toBe(true);
      const dates = events.map((event) => event.jDate);
      expect(dates).toEqual([...dates].sort());
      // A solar year holds every lunar date at least once, and a few twice.
      const lunarNames = new Set(
        events.filter((event) => isLunar(event.text)).map((event) => nameOf(event.text)),
      );
      expect(lunarNames.size).toBe(17);
    },
  );

  it.each([
    [1403, true],
    [1404, false],
  ])("gives the 30th of Esfand only in leap years (%s: %s)", (year, leap) => {
    const last = estimated(year).filter((event) => event.jDate === `${year}/12/30`);
    expect(last.length > 0).toBe(leap);
  });
});

describe("the Hijri months of a reply", () => {
  const monthsOf = (year: number) => {
    const reply = calendarYear(year);
    if (!reply.success) throw new Error(reply.message);
    return reply.hijriMonths;
  };
  const dayOfKey = (key: string) => Date.parse(key) / 86_400_000;
  // Day numbers above count from 2006-01-01; these count from 1970-01-01.
  const offset = Date.UTC(2006, 0, 1) / 86_400_000;

  /** The Hijri date of a Persian date, read from the reply's months. */
  function hijriOf(jDate: string, months: { start: string; year: number; month: number }[]) {
    const day = (dayNumber.get(jDate) ?? Number.NaN) + offset;
    const index = months.findLastIndex((month) => dayOfKey(month.start) <= day);
    if (index < 0 || index === months.length - 1) return null;
    return { month: months[index].month, day: day - dayOfKey(months[index].start) + 1 };
  }

  it("in official years, puts every dated lunar occasion on the Hijri day it names", () => {
    for (let year = 1390; year <= 1420; year++) {
      const months = monthsOf(year);
      for (const event of eventsOf(year)) {
        const named = hijriDateInText(event.text);
        if (named) expect(hijriOf(event.jDate, months), `${event.jDate} ${event.text}`).toEqual(named);
      }
    }
  });

  it.each([1300, 1389, 1404, 1421, 1600])(
    "in %s, runs from before the year's first day to after its last",
    (year) => {
      const months = monthsOf(year);
      const starts = months.map((month) => dayOfKey(month.start));
      const { first, last } = persianYearDays(year);
      expect(starts[0]).toBeLessThanOrEqual(first);
      expect(starts.at(-1)).toBeGreaterThan(last);
      expect(starts.at(-2)).toBeLessThanOrEqual(last);
      for (let index = 1; index < starts.length; index++) {
        expect([29, 30]).toContain(starts[index] - starts[index - 1]);
        expect(months[index].month).toBe((months[index - 1].month % 12) + 1);
      }
    },
  );

  it("in estimated years, agrees with the days of the estimated lunar holidays", () => {
    const months = monthsOf(1424);
    for (const event of eventsOf(1424).filter((event) => isLunar(event.text))) {
      expect(hijriOf(event.jDate, months), event.text).toEqual(hijriDateInText(event.text));
    }
  });
});
