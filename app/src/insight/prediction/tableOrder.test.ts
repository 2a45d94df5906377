import { describe, expect, it } from "vitest";
import { isIndexKey, tableEntries } from "./tableOrder";

describe("isIndexKey", () => {
  it.each([
    ["0", true],
    ["7", true],
    ["23", true],
    ["4294967294", true],
    ["4294967295", false],
    ["1715000000000", false],
    ["07", false],
    ["-1", false],
    ["+1", false],
    ["1.5", false],
    [" 1", false],
    ["", false],
    ["work", false],
  ])("%j → %s", (key, expected) => {
    expect(isIndexKey(key)).toBe(expected);
  });
});

describe("tableEntries", () => {
  it("puts whole-number keys first in rising order, then the rest in entry order", () => {
    const table = new Map(
      ["work", "14", "1715000000000", "9", "study", "0", "07", "23"].map((key) => [key, key] as const),
    );
    expect(tableEntries(table)).toEqual(["0", "9", "14", "23", "work", "1715000000000", "study", "07"]);
  });
});
