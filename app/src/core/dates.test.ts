import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addDaysToKey,
  clockTimeIn30Minutes,
  currentClockTime,
  formatClockFa,
  formatDateFa,
  minutesOfDay,
  parseDateKey,
  parseDateTime,
  relativeDayLabel,
  toDateKey,
  todayKey,
  weekdayNameFa,
} from "./dates";

/** Local wall-clock fields of an instant, so assertions hold in every time zone. */
const local = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];

afterEach(() => {
  vi.useRealTimers();
});

describe("parseDateKey", () => {
  it.each([
    ["2024-05-01", [2024, 5, 1, 0, 0, 0, 0]],
    ["2024-13-01", [2025, 1, 1, 0, 0, 0, 0]],
    ["2024-02-30", [2024, 3, 1, 0, 0, 0, 0]],
    ["2024-3-7", [2024, 3, 7, 0, 0, 0, 0]],
    ["0050-06-15", [50, 6, 15, 0, 0, 0, 0]],
  ])("%s is local midnight of that day", (text, expected) => {
    expect(local(parseDateKey(text))).toEqual(expected);
  });

  it.each(["", "2024-05", "2024-xx-01", "hello", "2024--01", "2024-05-01T10:00"])("%j gives null", (text) => {
    expect(parseDateKey(text)).toBeNull();
  });
});

describe("parseDateTime", () => {
  it.each([
    ["2024-05-01", "9:5", [2024, 5, 1, 9, 5, 0, 0]],
    ["2024-05-01", "00:00", [2024, 5, 1, 0, 0, 0, 0]],
    ["2024-12-31", "23:59", [2024, 12, 31, 23, 59, 0, 0]],
  ])("%s %s is that local instant", (day, time, expected) => {
    expect(local(parseDateTime(day, time))).toEqual(expected);
  });

  it.each([
    ["", "09:00"],
    ["2024-05-01", ""],
    ["2024-05-01", "9"],
    ["2024-05-01", "ab:10"],
    ["2024-05-01", "10:cd"],
    ["2024-xx-01", "10:00"],
    [undefined, "10:00"],
  ])("%j %j gives null", (day, time) => {
    expect(parseDateTime(day, time)).toBeNull();
  });
});

describe("minutesOfDay", () => {
  it.each([
    ["00:00", 0],
    ["09:05", 545],
    ["9:5", 545],
    ["23:59", 1439],
    ["", null],
    ["0930", null],
    ["aa:10", null],
    [undefined, null],
  ])("%j is %j", (time, expected) => {
    expect(minutesOfDay(time)).toBe(expected);
  });
});

describe("addDaysToKey", () => {
  it.each([
    ["2024-01-31", 1, "2024-02-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-05-10", 0, "2024-05-10"],
    ["2024-01-01", 366, "2025-01-01"],
    // Daylight-saving changes in March and November in many zones must not shift the day.
    ["2024-03-09", 2, "2024-03-11"],
    ["2024-11-02", 2, "2024-11-04"],
    ["2024-03-20", 2, "2024-03-22"],
    ["", 1, ""],
    ["not a day", 3, "not a day"],
  ])("%j plus %i days is %j", (key, n, expected) => {
    expect(addDaysToKey(key, n)).toBe(expected);
  });
});

describe("clock of now", () => {
  it.each([
    [new Date(2024, 4, 1, 9, 5, 30), "2024-05-01", "09:05", "09:35"],
    [new Date(2024, 4, 1, 23, 50, 0), "2024-05-01", "23:50", "00:20"],
    [new Date(2024, 11, 31, 0, 0, 0), "2024-12-31", "00:00", "00:30"],
  ])("at %s", (now, day, clock, later) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(todayKey()).toBe(day);
    expect(currentClockTime()).toBe(clock);
    expect(clockTimeIn30Minutes()).toBe(later);
  });

  it("toDateKey pads the year, month and day", () => {
    const date = new Date(0);
    date.setFullYear(987, 0, 5);
    expect(toDateKey(date)).toBe("0987-01-05");
  });
});

describe("Persian dates", () => {
  it.each([
    ["2024-05-01", "۱۲ اردیبهشت ۱۴۰۳", "چهارشنبه"],
    ["2024-03-20", "۱ فروردین ۱۴۰۳", "چهارشنبه"],
    ["2024-03-19", "۲۹ اسفند ۱۴۰۲", "سه‌شنبه"],
    ["  2024-05-03  ", "۱۴ اردیبهشت ۱۴۰۳", "جمعه"],
    ["2024-05-04T23:30:00", "۱۵ اردیبهشت ۱۴۰۳", "شنبه"],
  ])("%j is %s, %s", (value, date, weekday) => {
    expect(formatDateFa(value)).toBe(date);
    expect(weekdayNameFa(value)).toBe(weekday);
  });

  it("reads a text that does not start with a day as a local instant", () => {
    const text = new Date(2024, 4, 1, 23, 30).toString();
    expect(formatDateFa(text)).toBe("۱۲ اردیبهشت ۱۴۰۳");
    expect(weekdayNameFa(text)).toBe("چهارشنبه");
  });

  it.each([
    ["", "", ""],
    ["فردا صبح", "فردا صبح", ""],
    [" nothing ", " nothing ", ""],
  ])("%j is no date: formatted %j, weekday %j", (value, date, weekday) => {
    expect(formatDateFa(value)).toBe(date);
    expect(weekdayNameFa(value)).toBe(weekday);
  });

  it.each([
    [new Date(2024, 0, 1, 3, 4, 5), "۰۳:۰۴:۰۵"],
    [new Date(2024, 0, 1, 0, 0, 0), "۰۰:۰۰:۰۰"],
    [new Date(2024, 0, 1, 23, 59, 9), "۲۳:۵۹:۰۹"],
  ])("clock of %s is %s", (date, text) => {
    expect(formatClockFa(date)).toBe(text);
  });
});

describe("relativeDayLabel", () => {
  const hours = [0, 0.5, 1, 6, 12, 18, 23, 23.99];

  it.each(hours)("names today, yesterday and tomorrow at hour %d", (hour) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 0, Math.floor(hour * 60)));
    expect(relativeDayLabel(todayKey())).toBe("امروز");
    expect(relativeDayLabel("2024-05-15")).toBe("امروز");
    expect(relativeDayLabel("2024-05-14")).toBe("دیروز");
    expect(relativeDayLabel("2024-05-16")).toBe("فردا");
    expect(relativeDayLabel("2024-05-13")).toBe("دوشنبه ۲۴ اردیبهشت ۱۴۰۳");
    expect(relativeDayLabel("2024-05-17")).toBe("جمعه ۲۸ اردیبهشت ۱۴۰۳");
  });

  it("counts calendar days across a month and a year", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 0, 5));
    expect(relativeDayLabel("2024-12-31")).toBe("دیروز");
    expect(relativeDayLabel("2025-01-02")).toBe("فردا");
  });

  it.each([
    // The day written at the start of a text wins, whatever zone follows it.
    ["2024-05-15T23:59:00.000Z", "امروز"],
    ["2024-05-14T00:01:00+03:30", "دیروز"],
    [new Date(2024, 4, 16, 23, 59).toString(), "فردا"],
    [new Date(2024, 4, 14, 0, 1).toString(), "دیروز"],
  ])("reads %j as its day", (value, label) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 8, 0));
    expect(relativeDayLabel(value)).toBe(label);
  });

  it.each(["", "نامشخص", "later"])("returns %j unchanged when it is no date", (value) => {
    expect(relativeDayLabel(value)).toBe(value);
  });
});
