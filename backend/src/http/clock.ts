/** The server's sense of time; tests replace it to step past expiry windows. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** The users' zone when the host sets none: a default host runs on UTC, three and a half hours off. */
export const DEFAULT_TIME_ZONE = "Asia/Tehran";

/** The zone of stored times: `TZ` when it names one, else the default. */
export function timeZoneOf(env: Record<string, string | undefined>): string {
  const zone = env.TZ?.trim().replace(/^:/, "");
  if (!zone) return DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

interface ZoneClock {
  format: Intl.DateTimeFormat;
  /** The last second written and its text: a burst of requests asks for the same one again and again. */
  second: number;
  text: string;
}

const clocks = new Map<string, ZoneClock>();

function clockIn(zone: string): ZoneClock {
  let clock = clocks.get(zone);
  if (!clock) {
    const format = new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    clock = { format, second: Number.NaN, text: "" };
    clocks.set(zone, clock);
  }
  return clock;
}

/** "YYYY-MM-DD HH:MM:SS" in the given zone. */
export function serverTimeIn(ms: number, zone: string): string {
  const clock = clockIn(zone);
  const second = Math.floor(ms / 1000);
  if (second !== clock.second) {
    const parts = Object.fromEntries(clock.format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
    clock.text = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
    clock.second = second;
  }
  return clock.text;
}

const SERVER_TIME_ZONE = timeZoneOf(process.env);

/** "YYYY-MM-DD HH:MM:SS" in the server's zone (`TZ`, Asia/Tehran when unset), as message times are shown. */
export function serverTime(ms: number): string {
  return serverTimeIn(ms, SERVER_TIME_ZONE);
}
