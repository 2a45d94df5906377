import { describe, expect, it } from "vitest";
import { patternPointAt } from "./patternHitTest";

const box = { left: 100, top: 50, width: 300, height: 300 };

describe("patternPointAt", () => {
  it.each([
    ["top right", 390, 60, 0],
    ["top middle", 250, 60, 1],
    ["top left", 110, 60, 2],
    ["centre", 250, 200, 4],
    ["bottom right", 399, 349, 6],
    ["bottom left", 100, 340, 8],
    ["the edge of a third, not only the dot", 201, 149, 1],
    ["left of the pad", 99, 200, null],
    ["right of the pad", 400, 200, null],
    ["above the pad", 250, 49, null],
    ["below the pad", 250, 350, null],
  ])("%s gives %s", (_case, x, y, point) => {
    expect(patternPointAt(x, y, box)).toBe(point);
  });

  it("gives nothing on a pad that is not laid out", () => {
    expect(patternPointAt(0, 0, { left: 0, top: 0, width: 0, height: 0 })).toBeNull();
  });
});
