/** The server's sense of time; tests replace it to step past expiry windows. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const two = (value: number) => String(value).padStart(2, "0");

/** "YYYY-MM-DD HH:MM:SS" in the server's local time zone (set TZ, e.g. Asia/Tehran). */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}
