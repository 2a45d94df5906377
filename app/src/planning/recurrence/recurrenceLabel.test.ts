import { describe, expect, it } from "vitest";
import type { Recurrence } from "../../core/types";
import { recurrenceLabel } from "./recurrenceLabel";

describe("recurrenceLabel", () => {
  it.each<[string, Recurrence | undefined, string]>([
    ["a missing rule", undefined, ""],
    ["no repeat", { type: "none" }, ""],
    ["daily", { type: "daily" }, "روزانه"],
    ["weekly", { type: "weekly" }, "هفتگی"],
    ["monthly", { type: "monthly" }, "ماهانه"],
    ["yearly", { type: "yearly" }, "سالانه"],
    ["weekdays, even with every day removed", { type: "weekdays", days: [] }, "روزهای خاص"],
    ["every 2 weeks", { type: "custom", interval: 2, intervalType: "weekly" }, "هر 2 هفته"],
    ["every 3 years", { type: "custom", interval: 3, intervalType: "yearly" }, "هر 3 سال"],
    ["every 5 days", { type: "custom", interval: 5, intervalType: "daily" }, "هر 5 روز"],
    ["every 4 months", { type: "custom", interval: 4, intervalType: "monthly" }, "هر 4 ماه"],
    ["a custom rule of an unknown unit", { type: "custom", interval: 6, intervalType: "day" }, "هر 6 ماه"],
    ["a custom rule without a number", { type: "custom", intervalType: "weekly" }, "هر 1 هفته"],
    ["an unknown type", { type: "hourly" } as unknown as Recurrence, "تکرار شونده"],
  ])("labels %s", (_, rule, label) => {
    expect(recurrenceLabel(rule)).toBe(label);
  });
});
