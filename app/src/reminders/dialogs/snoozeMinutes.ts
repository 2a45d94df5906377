import { normalizeDigits } from "../../core/digits";

export interface SnoozeChoice {
  minutes: number;
  label: string;
}

export const SNOOZE_CHOICES: readonly SnoozeChoice[] = [
  { minutes: 5, label: "۵ دقیقه" },
  { minutes: 10, label: "۱۰ دقیقه" },
  { minutes: 15, label: "۱۵ دقیقه" },
];

/** The custom field takes whole minutes, up to one day. */
export const CUSTOM_SNOOZE = { min: 1, max: 1440, initial: 5 } as const;

/** Whole minutes typed into the custom field, in any digits; null when out of range or not a number. */
export function parseCustomMinutes(text: string): number | null {
  const digits = normalizeDigits(text).trim();
  if (!/^\d+$/.test(digits)) return null;
  const minutes = Number(digits);
  return minutes >= CUSTOM_SNOOZE.min && minutes <= CUSTOM_SNOOZE.max ? minutes : null;
}
