// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createPlatform } from "./index";

describe("choosing the platform", () => {
  // The jsdom page carries no bridge object, so hasNativeBridge answers false and ./native is not
  // imported.
  it("picks the browser outside the phone", async () => {
    const platform = await createPlatform();
    expect(platform.native).toBe(false);
  });
});
