import { describe, expect, it } from "vitest";
import { serverTimeIn, timeZoneOf } from "./clock";

describe("the zone of stored times", () => {
  it.each([
    [{}, "Asia/Tehran"],
    [{ TZ: "" }, "Asia/Tehran"],
    [{ TZ: "UTC" }, "UTC"],
    [{ TZ: ":Europe/Berlin" }, "Europe/Berlin"],
    [{ TZ: "No/Such_Zone" }, "Asia/Tehran"],
  ])("%j gives %s", (env, zone) => {
    expect(timeZoneOf(env)).toBe(zone);
  });

  it("writes the clock of the zone, past midnight and over a day boundary", () => {
    const instant = Date.UTC(2026, 11, 30, 21, 22, 5);
    expect(serverTimeIn(instant, "Asia/Tehran")).toBe("2026-12-31 00:52:05");
    expect(serverTimeIn(instant, "UTC")).toBe("2026-12-30 21:22:05");
  });
});
