import type { KeyValueStore } from "../platform/types";

/** Wrong tries at the lock screen, kept across restarts so that closing the app does not reset them. */
export interface LockTries {
  failures: number;
  /** Milliseconds since the epoch before which no try is taken; null when there is no wait. */
  retryAt: number | null;
}

export const LOCK_TRIES_KEY = "pelsun.appLock.tries";
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
const MAX_WAIT_MS = 60 * 60_000;

export const NO_TRIES: LockTries = Object.freeze({ failures: 0, retryAt: null });

export function readLockTries(storage: KeyValueStore): LockTries {
  try {
    const stored: unknown = JSON.parse(storage.get(LOCK_TRIES_KEY) ?? "null");
    if (stored === null || typeof stored !== "object") return NO_TRIES;
    const { failures, retryAt } = stored as Record<string, unknown>;
    return {
      failures: typeof failures === "number" && failures > 0 ? Math.floor(failures) : 0,
      retryAt: typeof retryAt === "number" ? retryAt : null,
    };
  } catch {
    return NO_TRIES;
  }
}

/** One more wrong try: from the fifth on, a wait of 30 seconds that doubles with each further one. */
export function afterWrongTry(tries: LockTries, now: number): LockTries {
  const failures = tries.failures + 1;
  if (failures < FREE_TRIES) return { failures, retryAt: null };
  const wait = Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_TRIES, 20));
  return { failures, retryAt: now + wait };
}

export function writeLockTries(storage: KeyValueStore, tries: LockTries): void {
  const written =
    tries.failures === 0
      ? storage.remove(LOCK_TRIES_KEY)
      : storage.set(LOCK_TRIES_KEY, JSON.stringify(tries));
  written.catch((error: unknown) => console.error("[AppLock] tries write failed:", error));
}
