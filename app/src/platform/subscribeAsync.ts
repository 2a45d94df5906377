import type { Unsubscribe } from "./types";

/**
 * Starts a listener whose registration resolves later and returns a synchronous cleanup.
 * A cleanup that runs before the registration resolves still removes the listener.
 */
export function subscribeAsync(subscribe: () => Promise<Unsubscribe>, failureLog: string): Unsubscribe {
  let removed = false;
  let unsubscribe: Unsubscribe | null = null;
  subscribe().then(
    (off) => {
      if (removed) off();
      else unsubscribe = off;
    },
    (error: unknown) => console.error(failureLog, error),
  );
  return () => {
    removed = true;
    unsubscribe?.();
  };
}
