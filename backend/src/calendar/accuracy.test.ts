import { describe, expect, it, vi } from "vitest";
import { lunarAccuracy } from "./accuracy";
import { estimateHolidays } from "./estimate";
import * as official from "./officialTable";

// Working out 33 years of months takes a second or two alone, much longer on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

describe("the estimate against the official calendars of 1390–1420", () => {
  it("keeps its share of exact lunar days off, and never misses by more than a day", () => {
    const report = lunarAccuracy(1390, 1420);
    expect(report.total).toBeGreaterThan(500);
    expect(report.exact / report.total).toBeGreaterThanOrEqual(0.8);
    expect(report.worse).toBe(0);
    expect(report.exact + report.offByOne + report.worse).toBe(report.total);
  });

  it("holds nine in ten exact over 1390–1403, whose months were fixed by sightings already made", () => {
    const report = lunarAccuracy(1390, 1403);
    expect(report.exact / report.total).toBeGreaterThanOrEqual(0.9);
  });

  it("the estimate does not look at the official calendars", () => {
    const read = vi.spyOn(official, "officialTable");
    estimateHolidays(1404);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});
