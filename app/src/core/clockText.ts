import { normalizeDigits } from "./digits";
import type { ClockTime } from "./types";

const MINUTES_A_DAY = 24 * 60;
const SEPARATORS = /[.\u066b\uff1a]/g;
const WITH_COLON = /^(\d{1,2}):(\d{2})$/;
const FOUR_DIGITS = /^(\d{2})(\d{2})$/;
// Forms only taken as a time once the user leaves the field: "8" is 08:00, "830" is 08:30.
const HOURS_ONLY = /^(\d{1,2}):?$/;
const THREE_DIGITS = /^(\d)(\d{2})$/;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function clockOf(hours: string, minutes: string): ClockTime | null {
  const h = Number(hours);
  const m = Number(minutes);
  return h < 24 && m < 60 ? `${pad2(h)}:${pad2(m)}` : null;
}

function cleaned(text: string): string {
  return normalizeDigits(text).trim().replace(SEPARATORS, ":");
}

/** A typed time ("14:30", "۱۴:۳۰", "1430") as "HH:MM"; null while it is not a whole 24-hour time. */
export function typedClockTime(text: string): ClockTime | null {
  const value = cleaned(text);
  const match = WITH_COLON.exec(value) ?? FOUR_DIGITS.exec(value);
  return match ? clockOf(match[1], match[2]) : null;
}

/** What a finished entry means, with the short forms a user types in a hurry; null when it is no time. */
export function finishedClockTime(text: string): ClockTime | null {
  const whole = typedClockTime(text);
  if (whole) return whole;
  const value = cleaned(text);
  const hours = HOURS_ONLY.exec(value);
  if (hours) return clockOf(hours[1], "0");
  const short = THREE_DIGITS.exec(value);
  return short ? clockOf(short[1], short[2]) : null;
}

/** The time `minutes` later (or earlier), around the clock; an empty time counts from midnight. */
export function stepClockTime(time: ClockTime | "", minutes: number): ClockTime {
  const [h, m] = time ? time.split(":").map(Number) : [0, 0];
  const total = (((h * 60 + m + minutes) % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
