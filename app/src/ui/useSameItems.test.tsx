import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sameItems, useSameItems } from "./useSameItems";

const a = { id: 1 };
const b = { id: 2 };

describe("sameItems", () => {
  it.each([
    ["the same items in a new list", [a, b], [a, b], true],
    ["both empty", [], [], true],
    ["an item more", [a], [a, b], false],
    ["an item fewer", [a, b], [a], false],
    ["another order", [a, b], [b, a], false],
    ["an equal copy of an item", [a, b], [a, { id: 2 }], false],
  ])("%s", (_case, left, right, same) => {
    expect(sameItems(left, right)).toBe(same);
  });
});

describe("useSameItems", () => {
  it("keeps the earlier list while the items are the same, and takes a changed one", () => {
    const first = [a, b];
    const { result, rerender } = renderHook(({ list }) => useSameItems(list), {
      initialProps: { list: first },
    });
    rerender({ list: [a, b] });
    expect(result.current).toBe(first);
    const changed = [a, { ...b }];
    rerender({ list: changed });
    expect(result.current).toBe(changed);
  });
});
