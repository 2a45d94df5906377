// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { activePlatform, createPlatform, runsNatively, setActivePlatform } from "./index";

describe("choosing the platform", () => {
  it("has no answer before start-up chose a platform", () => {
    expect(() => runsNatively()).toThrow(/setActivePlatform/);
  });

  it("picks the browser outside the phone and answers from the active platform", async () => {
    const platform = await createPlatform();
    expect(platform.native).toBe(false);
    setActivePlatform(platform);
    expect(activePlatform()).toBe(platform);
    expect(runsNatively()).toBe(false);
    setActivePlatform({ ...platform, native: true });
    expect(runsNatively()).toBe(true);
  });
});
