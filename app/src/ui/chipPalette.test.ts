import { describe, expect, it } from "vitest";
import { BUILTIN_CATEGORIES, OUTCOME_STATUSES, PRIORITIES } from "../core/tables";
import { chipColors, contrastRatio } from "./chipPalette";

const SURFACES = { light: "#ffffff", dark: "#161c2b" };
const builtIn = [...BUILTIN_CATEGORIES, ...PRIORITIES, ...OUTCOME_STATUSES].map((row) => row.color);
const odd = ["#ffffff", "#000000", "#ff0", "#facc15", "not a colour", "  #2563EB  "];

describe("chip colours", () => {
  it.each(["light", "dark"] as const)("read at 4.5:1 on their tint and on the %s surface", (theme) => {
    for (const color of [...builtIn, ...odd]) {
      const { text, background } = chipColors(color, theme);
      expect(contrastRatio(text, background), `${color} on its tint`).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(text, SURFACES[theme]), `${color} on the surface`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keep a colour that already reads, and tint toward it", () => {
    expect(chipColors("#1d4ed8", "light").text).toBe("#1d4ed8");
    expect(chipColors("#ff0000", "light").background).toBe("#ffe0e0");
  });
});
