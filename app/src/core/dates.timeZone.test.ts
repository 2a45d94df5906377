import { afterEach, describe, expect, it, vi } from "vitest";

const startZone = process.env.TZ;

describe("dates after the device's time zone changes while the app runs", () => {
  afterEach(() => {
    // Assigning undefined would store the text "undefined", an unknown zone.
    if (startZone === undefined) delete process.env.TZ;
    else process.env.TZ = startZone;
    vi.resetModules();
  });

  it("names the day of the key, and the clock follows the new zone", async () => {
    process.env.TZ = "America/New_York";
    vi.resetModules();
    const dates = await import("./dates");
    const calendar = await import("../planning/calendar/persianDate");
    // Formatted once in the start zone, as the app does at start.
    expect(dates.formatDateFa("2026-06-10")).toBe("۲۰ خرداد ۱۴۰۵");

    process.env.TZ = "Asia/Tehran";
    expect(new Date(2026, 5, 10).getTimezoneOffset()).toBe(-210);
    const cases = [
      ["2026-06-10", "۲۰ خرداد ۱۴۰۵", "چهارشنبه", "1405/03/20"],
      ["2026-03-21", "۱ فروردین ۱۴۰۵", "شنبه", "1405/01/01"],
      ["2026-03-20", "۲۹ اسفند ۱۴۰۴", "جمعه", "1404/12/29"],
    ];
    for (const [key, long, weekday, persian] of cases) {
      expect([dates.formatDateFa(key), dates.weekdayNameFa(key), calendar.persianDateKey(key)]).toEqual([
        long,
        weekday,
        persian,
      ]);
    }
    // 22:00 UTC on the 9th is half past one on the 10th in Tehran.
    const instant = new Date(Date.UTC(2026, 5, 9, 22, 0, 5));
    expect(dates.formatDateFa(instant.toString())).toBe("۲۰ خرداد ۱۴۰۵");
    expect(dates.formatClockFa(instant)).toBe("۰۱:۳۰:۰۵");
    expect(dates.relativeDayLabel(dates.todayKey())).toBe("امروز");
  });
});
