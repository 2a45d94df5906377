import { describe, expect, it } from "vitest";
import { percent } from "./numbers";

describe("percent", () => {
  it.each([
    [23, 40, 58],
    [29, 200, 15],
    [1, 8, 13],
    [1, 200, 1],
    [7, 8, 88],
    [1, 3, 33],
    [2, 3, 67],
    [7, 400, 2],
    [1, 400, 0],
    [0, 5, 0],
    [5, 5, 100],
  ])("%i of %i is %i %%", (count, total, expected) => {
    expect(percent(count, total)).toBe(expected);
  });

  it("rounds every count of every total up to 400 to the nearest whole percent, halves upward", () => {
    const wrong: string[] = [];
    for (let total = 1; total <= 400; total++) {
      for (let count = 0; count <= total; count++) {
        const result = percent(count, total);
        // Compared on integers: |100·count/total − result| ≤ ½, and an exact half goes up.
        const gap = 200 * count - 2 * result * total;
        if (gap >= total || gap < -total) wrong.push(`${count}/${total} → ${result}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
