import { afterEach, describe, expect, it, vi } from "vitest";
import { currentPersianYear, isFriday, persianDateKey, persianYearOf } from "./persianDate";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("persianDateKey", () => {
  it.each([
    { key: "2024-03-20", persian: "1403/01/01" },
    { key: "2024-04-01", persian: "1403/01/13" },
    { key: "2025-03-20", persian: "1403/12/30" },
    { key: "2025-03-21", persian: "1404/01/01" },
    { key: "2024-12-31", persian: "1403/10/11" },
    { key: "", persian: "" },
    { key: "not a day", persian: "" },
  ])("$key is $persian", ({ key, persian }) => {
    expect(persianDateKey(key)).toBe(persian);
  });

  it("gives nothing when the formatter leaves out a part", () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, "formatToParts").mockReturnValue([
      { type: "year", value: "1403" },
      { type: "literal", value: "/" },
      { type: "month", value: "01" },
    ]);
    expect(persianDateKey("2024-03-20")).toBe("");
  });
});

describe("persianYearOf and isFriday", () => {
  it.each([
    { key: "2025-03-20", year: 1403, friday: false },
    { key: "2025-03-21", year: 1404, friday: true },
    { key: "2024-05-03", year: 1403, friday: true },
    { key: "2024-05-04", year: 1403, friday: false },
    { key: "", year: null, friday: false },
  ])("$key: year $year, Friday $friday", ({ key, year, friday }) => {
    expect(persianYearOf(key)).toBe(year);
    expect(isFriday(key)).toBe(friday);
  });
});

describe("currentPersianYear", () => {
  it.each([
    { now: new Date(2024, 4, 1, 12), year: 1403 },
    { now: new Date(2025, 2, 20, 23, 30), year: 1403 },
    { now: new Date(2025, 2, 21, 0, 30), year: 1404 },
  ])("is $year on $now", ({ now, year }) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    expect(currentPersianYear()).toBe(year);
  });

  it.each([
    { parts: [{ type: "year", value: "۱۴۰۴" }], year: 1404 },
    { parts: [{ type: "year", value: "١٤٠٢" }], year: 1402 },
    { parts: [], year: 1405 },
  ] as { parts: Intl.DateTimeFormatPart[]; year: number }[])(
    "reads the year $year from whatever digits the formatter writes",
    ({ parts, year }) => {
      vi.spyOn(Intl.DateTimeFormat.prototype, "formatToParts").mockReturnValue(parts);
      expect(currentPersianYear()).toBe(year);
    },
  );
});
