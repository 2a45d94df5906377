import { describe, expect, it } from "vitest";
import { parseDateKey } from "../../core/dates";
import { activityDay, partOfDay, startHour, weekIndex } from "./readings";

describe("startHour", () => {
  it.each([
    ["09:30", 9],
    ["  7:05", 7],
    ["+14:00", 14],
    ["-3:00", -3],
    ["9am:00", 9],
    ["0x1A:00", 0],
    ["23", 23],
    ["", null],
    [":30", null],
    ["ab:10", null],
    ["۰۹:۳۰", null],
    [undefined, null],
    [930, null],
  ])("%j gives %j", (startTime, hour) => {
    expect(startHour(startTime)).toBe(hour);
  });
});

describe("partOfDay", () => {
  it.each([
    [null, "نامشخص"],
    [-3, "صبح"],
    [0, "صبح"],
    [11, "صبح"],
    [12, "ظهر"],
    [16, "ظهر"],
    [17, "عصر"],
    [20, "عصر"],
    [21, "شب"],
    [30, "شب"],
  ])("hour %j is %s", (hour, name) => {
    expect(partOfDay(hour)).toBe(name);
  });
});

describe("activityDay", () => {
  it.each([
    ["2024-05-01", 3],
    ["2024-05-01T23:30", 3],
    ["2024-05-01 00:10", 3],
    ["2024-04-28", 0],
    ["2024-04-27", 6],
    ["2024-02-29", 4],
  ])("%s falls on weekday %i", (date, weekday) => {
    expect(activityDay(date)?.weekday).toBe(weekday);
  });

  it.each([["2023-02-29"], ["2024-13-01"], ["2024-04-31"], ["1403/02/12"], [""], [undefined], [20240501]])(
    "%j has no day",
    (date) => {
      expect(activityDay(date)).toBeNull();
    },
  );
});

describe("weekIndex", () => {
  const today = parseDateKey("2024-05-01") as Date;
  it.each([
    ["2024-05-01", 7],
    ["2024-04-25", 7],
    ["2024-04-24", 6],
    ["2024-03-07", 0],
    ["2024-03-06", null],
    ["2024-05-02", null],
    // Crosses the spring daylight-saving change in zones that have one.
    ["2024-03-31", 3],
  ])("%s lies in week index %j", (date, index) => {
    const day = activityDay(date);
    expect(day && weekIndex(day, today)).toBe(index);
  });
});
