import type { Clock } from "./clock";

export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Counts attempts per key in fixed windows; `allow` answers false once a key used up its window. */
export interface RateLimiter {
  allow(key: string): boolean;
}

export function createRateLimiter(limit: RateLimit, clock: Clock): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  let lastSweep = clock.now();
  return {
    allow(key) {
      const now = clock.now();
      if (now - lastSweep > limit.windowMs) {
        // Forget finished windows so the map does not grow with every address ever seen.
        for (const [k, w] of windows) if (now - w.start >= limit.windowMs) windows.delete(k);
        lastSweep = now;
      }
      const current = windows.get(key);
      if (!current || now - current.start >= limit.windowMs) {
        windows.set(key, { start: now, count: 1 });
        return true;
      }
      current.count += 1;
      return current.count <= limit.max;
    },
  };
}
