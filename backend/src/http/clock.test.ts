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

  it("writes each instant of a run of calls, across seconds, zones and a clock change", () => {
    const tehran = Date.UTC(2026, 11, 30, 21, 22, 5);
    // Berlin's clocks go back from 03:00 to 02:00 at 01:00 UTC on 25 October 2026.
    const berlin = Date.UTC(2026, 9, 25, 0, 59, 59);
    const calls: [number, string, string][] = [
      [tehran, "Asia/Tehran", "2026-12-31 00:52:05"],
      [tehran + 999, "Asia/Tehran", "2026-12-31 00:52:05"],
      [tehran + 1000, "Asia/Tehran", "2026-12-31 00:52:06"],
      [tehran + 1000, "UTC", "2026-12-30 21:22:06"],
      [tehran - 1, "Asia/Tehran", "2026-12-31 00:52:04"],
      [berlin, "Europe/Berlin", "2026-10-25 02:59:59"],
      [berlin + 1000, "Europe/Berlin", "2026-10-25 02:00:00"],
    ];
    for (const [instant, zone, text] of calls) expect(serverTimeIn(instant, zone)).toBe(text);
  });
});
