import { describe, expect, it } from "vitest";
import { gregorianDateText, hijriDateOf, hijriDateText, persianNumeral } from "./otherCalendars";
import { otherDatesLine } from "./otherDates";

// Shawwal 1445 of 30 days, then Dhu al-Qa'da of 29; the Muharram entry only closes Dhu al-Hijja.
const MONTHS = [
  { start: "2024-04-10", year: 1445, month: 10 },
  { start: "2024-05-10", year: 1445, month: 11 },
  { start: "2024-06-08", year: 1445, month: 12 },
  { start: "2024-07-07", year: 1446, month: 1 },
];

describe("hijriDateOf", () => {
  it.each([
    ["2024-04-10", { year: 1445, month: 10, day: 1 }],
    ["2024-05-09", { year: 1445, month: 10, day: 30 }],
    ["2024-05-10", { year: 1445, month: 11, day: 1 }],
    ["2024-06-07", { year: 1445, month: 11, day: 29 }],
    ["2024-07-06", { year: 1445, month: 12, day: 29 }],
    // Before the first month, and inside the closing one: unknown.
    ["2024-04-09", null],
    ["2024-07-07", null],
    ["not a day", null],
  ])("%s is %j", (key, expected) => {
    expect(hijriDateOf(key, MONTHS)).toEqual(expected);
  });

  it("knows no day without months", () => {
    expect(hijriDateOf("2024-05-01", [])).toBeNull();
  });
});

describe("the texts of the other calendars", () => {
  it.each([
    [{ year: 2024, month: 5, day: 1 }, "1 مه 2024"],
    [{ year: 2025, month: 12, day: 31 }, "31 دسامبر 2025"],
  ])("Gregorian %j reads %s", (date, text) => expect(gregorianDateText(date)).toBe(text));

  it.each([
    [{ year: 1445, month: 10, day: 22 }, "22 شوال 1445"],
    [{ year: 1446, month: 3, day: 17 }, "17 ربیع‌الاول 1446"],
    [{ year: 1445, month: 12, day: 10 }, "10 ذی‌الحجه 1445"],
  ])("Hijri %j reads %s", (date, text) => expect(hijriDateText(date)).toBe(text));

  it("the day list's line names the Gregorian date and, where known, the Hijri one", () => {
    expect(otherDatesLine("2024-05-01", MONTHS)).toBe("1 مه 2024 · 22 شوال 1445");
    expect(otherDatesLine("2024-05-01", [])).toBe("1 مه 2024");
  });

  it("writes cell numbers in Persian digits", () => {
    expect(persianNumeral(1403)).toBe("۱۴۰۳");
    expect(persianNumeral(30)).toBe("۳۰");
  });
});
