/*
 * Pins down the order in which tallies are listed, which later stable sorts rely on to settle
 * ties. The key test is checked first, then the ordering built on it, directly and through a
 * counting table.
 */
import { describe, expect, it } from "vitest";
import { CountingTable, inTableOrder, isIndexKey, KeySlots } from "./tableOrder";

describe("isIndexKey", () => {
  // The limit is exclusive: 4294967294 is the largest index key.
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

describe("table order", () => {
  const keys = ["work", "14", "1715000000000", "9", "study", "0", "07", "23"];
  const expected = ["0", "9", "14", "23", "work", "1715000000000", "study", "07"];

  it("puts whole-number keys first in rising order, then the rest in entry order", () => {
    expect(inTableOrder(keys.map((key) => ({ key, value: key })))).toEqual(expected);
  });

  it("orders a counting table by the order its keys were entered, not by their slots", () => {
    const slots = new KeySlots();
    // Slots are handed out in reverse, so listing by slot would put "07" before "work" and fail.
    for (const key of [...keys].reverse()) slots.slotOf(key);
    const table = new CountingTable<{ key: string; count: number }>(slots);
    // The repeated "work" and "9" must raise their counts without being entered again.
    for (const key of [...keys, "work", "9"])
      table.entry(slots.slotOf(key), (k) => ({ key: k, count: 0 })).count += 1;
    expect(table.entries().map((entry) => entry.key)).toEqual(expected);
    expect(table.get(slots.slotOf("work"))?.count).toBe(2);
  });
});
