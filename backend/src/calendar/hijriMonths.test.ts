import { describe, expect, it } from "vitest";
import { DAY_MS, eveningOf } from "./crescent";
import { hijriMonths, OPTICAL_AID_Q } from "./hijriMonths";

const dayOf = (key: string) => Date.parse(key) / DAY_MS;
const keyOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The predicted month that begins within a few days of `near`, and its length. */
function monthNear(near: string) {
  const months = hijriMonths(dayOf(near) - 5, dayOf(near) + 40);
  const index = months.findIndex((month) => Math.abs(month.startDay - dayOf(near)) <= 5);
  const month = months[index];
  return {
    start: keyOf(month.startDay),
    year: month.year,
    month: month.month,
    days: months[index + 1].startDay - month.startDay,
  };
}

describe("Hijri month starts over Tehran", () => {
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

  it("over three centuries every month has 29 or 30 days and the months follow in order", () => {
    const months = hijriMonths(dayOf("1921-03-21"), dayOf("2222-03-21"));
    for (let index = 1; index < months.length; index++) {
      const [previous, month] = [months[index - 1], months[index]];
      expect([29, 30], keyOf(previous.startDay)).toContain(month.startDay - previous.startDay);
      expect(month.month).toBe((previous.month % 12) + 1);
      expect(month.year).toBe(previous.year + (month.month === 1 ? 1 : 0));
    }
    // Some 3,700 months of astronomy: seconds alone, more on a busy machine.
  }, 60_000);
});
