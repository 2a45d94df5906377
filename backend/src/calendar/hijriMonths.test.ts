import { describe, expect, it } from "vitest";
import { DAY_MS, eveningOf } from "./crescent";
import { declaredRule, forecastRule, hijriMonths, OPTICAL_AID_Q } from "./hijriMonths";
import { TEHRAN } from "./sites";

// Every month as it was declared after sightings, or every month as the calendar prints it ahead.
const DECLARED = Number.POSITIVE_INFINITY;
const FORECAST = Number.NEGATIVE_INFINITY;

const dayOf = (key: string) => Date.parse(key) / DAY_MS;
const keyOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The predicted month that begins within a few days of `near`, and its length. */
function monthNear(near: string, forecastFrom = DECLARED) {
  const months = hijriMonths(dayOf(near) - 5, dayOf(near) + 40, forecastFrom);
  const index = months.findIndex((month) => Math.abs(month.startDay - dayOf(near)) <= 5);
  const month = months[index];
  return {
    start: keyOf(month.startDay),
    year: month.year,
    month: month.month,
    days: months[index + 1].startDay - month.startDay,
  };
}

describe("Hijri month starts as declared", () => {
  it.each([
    // The crescent of Shawwal is in reach on the 29th evening: a 29-day Ramadan.
    { near: "2024-03-12", start: "2024-03-12", year: 1445, month: 9, days: 29 },
    // On the 29th evening of Shawwal the crescent is below what a telescope finds: 30 days.
    { near: "2024-04-10", start: "2024-04-10", year: 1445, month: 10, days: 30 },
    { near: "2024-07-07", start: "2024-07-07", year: 1446, month: 1, days: 30 },
    { near: "2025-03-02", start: "2025-03-02", year: 1446, month: 9, days: 29 },
    // New moon after sunset on 21 February: the first crescent is the next evening's.
    { near: "2031-02-23", start: "2031-02-23", year: 1452, month: 11, days: 30 },
  ])("month $month of $year begins on $start and has $days days", ({ near, ...expected }) => {
    expect(monthNear(near)).toEqual(expected);
  });

  it("a month begins the day after the first evening whose crescent optical aid can find", () => {
    const before = eveningOf(dayOf("2024-03-10") * DAY_MS);
    const first = eveningOf(dayOf("2024-03-11") * DAY_MS);
    expect(before?.conjunction).not.toBeNull();
    expect(before?.yallopQ).toBeLessThanOrEqual(OPTICAL_AID_Q);
    expect(first?.yallopQ).toBeGreaterThan(OPTICAL_AID_Q);
    expect(first?.moonAgeHours).toBeGreaterThan(24);
    expect(first?.lagMinutes).toBeGreaterThan(30);
    expect(first?.moonAltitude).toBeGreaterThan(0);
  });

  it("an evening before the new moon has no crescent at all", () => {
    const evening = eveningOf(dayOf("2031-02-21") * DAY_MS);
    expect(evening?.conjunction).toBeNull();
    expect(eveningOf(dayOf("2031-02-22") * DAY_MS)?.moonAgeHours).toBeLessThan(24);
  });

  it("a crescent out of a telescope's reach over Tehran counts when the south of the country has it", () => {
    const evening = dayOf("2024-02-10") * DAY_MS;
    const tehran = eveningOf(evening, TEHRAN);
    expect(tehran && declaredRule.seen(tehran)).toBe(false);
    const elsewhere = declaredRule.sites
      .map((site) => eveningOf(evening, site))
      .filter((seen) => seen !== null && declaredRule.seen(seen));
    expect(elsewhere.length).toBeGreaterThan(0);
    expect(monthNear("2024-02-11")).toEqual({ start: "2024-02-11", year: 1445, month: 8, days: 30 });
  });
});

describe("Hijri month starts as the calendar prints them ahead", () => {
  it.each([
    // Declared, this Ramadan begins a day earlier, on the crescent a telescope finds on 7 February.
    { near: "2027-02-09", start: "2027-02-09", year: 1448, month: 9, days: 29 },
    { near: "2027-03-10", start: "2027-03-10", year: 1448, month: 10, days: 30 },
    // After the new moon of 21 February's evening, the next evening's crescent is in plain sight but
    // under a day old: the forecast waits one evening more than a sighting would.
    { near: "2031-02-24", start: "2031-02-24", year: 1452, month: 11, days: 29 },
  ])("month $month of $year begins on $start and has $days days", ({ near, ...expected }) => {
    expect(monthNear(near, FORECAST)).toEqual(expected);
  });

  it("waits for a moon a day old that sets well after the sun", () => {
    const young = eveningOf(dayOf("2031-02-22") * DAY_MS);
    expect(young?.moonAgeHours).toBeLessThan(24);
    expect(young && declaredRule.seen(young)).toBe(true);
    expect(young && forecastRule.seen(young)).toBe(false);
    const older = eveningOf(dayOf("2031-02-23") * DAY_MS);
    expect(older && forecastRule.seen(older)).toBe(true);
    // The Ramadan above, declared instead of forecast.
    expect(monthNear("2027-02-08")).toMatchObject({ start: "2027-02-08", month: 9, days: 30 });
  });

  it("forecasts the months from the given day on and keeps the declared ones before it", () => {
    const from = dayOf("2027-01-01");
    const months = hijriMonths(dayOf("2026-10-01"), dayOf("2027-06-30"), from);
    const declared = hijriMonths(dayOf("2026-10-01"), dayOf("2027-06-30"), DECLARED);
    const forecast = hijriMonths(dayOf("2026-10-01"), dayOf("2027-06-30"), FORECAST);
    const earlier = (list: typeof months) => list.filter((month) => month.startDay < from);
    const later = (list: typeof months) => list.filter((month) => month.startDay > from + 2);
    expect(earlier(months)).toEqual(earlier(declared));
    expect(later(months)).toEqual(later(forecast));
    expect(later(forecast)).not.toEqual(later(declared));
  });
});

describe("the months over three centuries", () => {
  it.each([
    ["as declared", DECLARED],
    ["as forecast", FORECAST],
  ])(
    "%s, every month has 29 or 30 days and the months follow in order",
    (_, forecastFrom) => {
      const months = hijriMonths(dayOf("1921-03-21"), dayOf("2222-03-21"), forecastFrom);
      for (let index = 1; index < months.length; index++) {
        const [previous, month] = [months[index - 1], months[index]];
        expect([29, 30], keyOf(previous.startDay)).toContain(month.startDay - previous.startDay);
        expect(month.month).toBe((previous.month % 12) + 1);
        expect(month.year).toBe(previous.year + (month.month === 1 ? 1 : 0));
      }
      // Some 3,700 months of astronomy at four places: seconds alone, much more on a busy machine.
    },
    180_000,
  );
});
