import { countHit, type RateLimit, sweepCounters } from "../limits/counters";
import { ApiError, TEXTS } from "./errors";
import type { Services } from "./services";

export type { RateLimit };

const SWEEP_EVERY_MS = 60_000;
const nextSweep = new WeakMap<Services, number>();

async function sweepNow(services: Services, now: number) {
  if (now < (nextSweep.get(services) ?? 0)) return;
  nextSweep.set(services, now + SWEEP_EVERY_MS);
  await sweepCounters(services.db, now);
}

/** One attempt at `bucket` for `key`: false once the key has used up its window. */
export async function withinLimit(
  services: Services,
  bucket: string,
  key: string,
  limit: RateLimit,
): Promise<boolean> {
  const now = services.clock.now();
  await sweepNow(services, now);
  return (await countHit(services.db, `${bucket}:${key}`, limit.windowMs, now)) <= limit.max;
}

/** Counts the attempt against every key given and refuses with 429 once any is used up. */
export async function throttle(
  services: Services,
  checks: [bucket: string, key: string, limit: RateLimit][],
) {
  for (const [bucket, key, limit] of checks) {
    if (!(await withinLimit(services, bucket, key, limit))) throw new ApiError(429, TEXTS.tooMany);
  }
}
