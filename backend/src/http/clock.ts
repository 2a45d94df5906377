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

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formats.set(zone, format);
  }
  return format;
}

/** "YYYY-MM-DD HH:MM:SS" in the given zone. */
export function serverTimeIn(ms: number, zone: string): string {
  const parts = Object.fromEntries(
    formatIn(zone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const SERVER_TIME_ZONE = timeZoneOf(process.env);

/** "YYYY-MM-DD HH:MM:SS" in the server's zone (`TZ`, Asia/Tehran when unset), as message times are shown. */
export function serverTime(ms: number): string {
  return serverTimeIn(ms, SERVER_TIME_ZONE);
}
