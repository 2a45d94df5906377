import { describe, expect, it } from "vitest";
import { unreadBadgeText } from "./unreadBadge";

describe("unreadBadgeText", () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [undefined, null],
    ["abc", null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    ["7", "7"],
    ["150", "99+"],
  ])("count %p shows %p", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
