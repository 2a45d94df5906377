import { describe, expect, it, vi } from "vitest";
import { lunarAccuracy } from "./accuracy";
import { estimateHolidays, monthsOfYear } from "./estimate";
import * as official from "./officialTable";

// Working out 33 years of months takes a second or two alone, much longer on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

describe("the estimate against the official calendars of 1390–1420", () => {
  it("puts nine in ten lunar days off on the official day, and never misses by more than a day", () => {
    const report = lunarAccuracy(1390, 1420);
    expect(report.total).toBeGreaterThan(500);
    expect(report.exact / report.total).toBeGreaterThanOrEqual(0.9);
    expect(report.worse).toBe(0);
    expect(report.exact + report.offByOne + report.worse).toBe(report.total);
  });

  it.each([
    [1390, 1403, "whose months were fixed by sightings already made"],
    [1406, 1420, "which the official calendar forecasts"],
  ])("holds nine in ten exact over %s–%s, %s", (first, last) => {
    const report = lunarAccuracy(first, last);
    expect(report.exact / report.total).toBeGreaterThanOrEqual(0.9);
    expect(report.worse).toBe(0);
  });

  it("the estimate does not look at the official calendars", () => {
    const read = vi.spyOn(official, "officialTable");
    estimateHolidays(1404, monthsOfYear(1404, 0));
    estimateHolidays(1404, monthsOfYear(1404, Number.POSITIVE_INFINITY));
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});
