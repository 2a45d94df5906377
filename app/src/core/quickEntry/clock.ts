import type { ClockTime } from "../types";
import { AFTERNOON } from "./phrases";

const pad2 = (value: number) => String(value).padStart(2, "0");

export function clockOf(minutes: number): ClockTime {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * The hour of the 24-hour clock that a spoken hour means with a part of the day, or null when the
 * pair is ambiguous or impossible ("۱۲ صبح", "۳ شب", "۲۵"). Without a part of the day, 1–6 mean
 * the afternoon and 7–12 the morning, as people say them; 0 and 13–23 mean themselves.
 */
export function spokenHour(hour: number, part: string | undefined): number | null {
  if (hour > 23) return null;
  if (part === undefined) return hour >= 1 && hour <= 6 ? hour + 12 : hour;
  if (hour >= 13) return part === "صبح" || part === "ظهر" ? null : hour;
  if (part === "صبح") return hour >= 1 && hour <= 11 ? hour : null;
  if (part === "ظهر") return hour === 11 || hour === 12 ? hour : hour >= 1 && hour <= 3 ? hour + 12 : null;
  if (part === "عصر" || AFTERNOON.test(part)) return hour === 12 ? 12 : hour >= 1 ? hour + 12 : null;
  // شب
  return hour >= 6 && hour <= 11 ? hour + 12 : null;
}

/** Minutes since midnight of a spoken hour and minute, or null when either is out of range. */
export function spokenMinutes(
  hourText: string,
  minuteText: string | undefined,
  part?: string,
): number | null {
  const hour = spokenHour(Number(hourText), part);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  return hour === null || minute > 59 ? null : hour * 60 + minute;
}
