import type { Recurrence } from "../../core/types";

const TYPE_LABELS: Readonly<Record<string, string>> = {
  daily: "روزانه",
  weekly: "هفتگی",
  monthly: "ماهانه",
  yearly: "سالانه",
  weekdays: "روزهای خاص",
};

const INTERVAL_UNITS: Readonly<Record<string, string>> = {
  daily: "روز",
  weekly: "هفته",
  yearly: "سال",
};

/** Text of the card's repeat chip; "" when there is no repeat, so no chip is shown. */
export function recurrenceLabel(rule: Recurrence | null | undefined): string {
  if (!rule || rule.type === "none") return "";
  if (rule.type === "custom") {
    const unit = INTERVAL_UNITS[String(rule.intervalType)] ?? "ماه";
    return `هر ${rule.interval ?? 1} ${unit}`;
  }
  return TYPE_LABELS[rule.type] ?? "تکرار شونده";
}
