import { describe, expect, it } from "vitest";
import { finishedClockTime, stepClockTime, typedClockTime } from "./clockText";

describe("typed times", () => {
  it.each([
    ["14:30", "14:30", "14:30"],
    ["۱۴:۳۰", "14:30", "14:30"],
    ["١٤:٣٠", "14:30", "14:30"],
    ["۸:۰۵", "08:05", "08:05"],
    ["1430", "14:30", "14:30"],
    [" 07.15 ", "07:15", "07:15"],
    ["۰۷٫۱۵", "07:15", "07:15"],
    ["00:00", "00:00", "00:00"],
    ["23:59", "23:59", "23:59"],
    ["8", null, "08:00"],
    ["۲۰:", null, "20:00"],
    ["830", null, "08:30"],
    ["24:00", null, null],
    ["12:60", null, null],
    ["2400", null, null],
    ["8:3", null, null],
    ["ab:cd", null, null],
    ["", null, null],
    ["12345", null, null],
  ])("%j reads %j while typing and %j once finished", (text, typing, finished) => {
    expect(typedClockTime(text)).toBe(typing);
    expect(finishedClockTime(text)).toBe(finished);
  });
});

describe("stepping a time", () => {
  it.each([
    ["08:00", 5, "08:05"],
    ["23:58", 5, "00:03"],
    ["00:02", -5, "23:57"],
    ["10:30", 60, "11:30"],
    ["", 5, "00:05"],
  ])("%s %i minutes is %s", (time, minutes, expected) => {
    expect(stepClockTime(time, minutes)).toBe(expected);
  });
});
