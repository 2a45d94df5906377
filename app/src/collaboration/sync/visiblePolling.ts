import type { AppLifecycle, Unsubscribe } from "../../platform/types";

/** How often the open page asks the server again. */
export const VISIBLE_POLL_MS = 30_000;

export type PageEvents = Pick<AppLifecycle, "onVisibilityChange" | "pageHidden" | "onOnline">;

/**
 * Runs `poll` every `intervalMs` while the page is visible, and at once when it becomes visible
 * again or the device comes back online; a hidden page asks nothing. `poll` does not run at the
 * start: callers poll once themselves.
 */
export function pollWhileVisible(
  poll: () => void,
  events: PageEvents,
  intervalMs: number = VISIBLE_POLL_MS,
): Unsubscribe {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const start = () => {
    stop();
    timer = setInterval(poll, intervalMs);
  };
  const pollNow = () => {
    if (events.pageHidden()) return;
    poll();
    // The next tick counts from this poll, not from the one before it.
    start();
  };
  if (!events.pageHidden()) start();
  const stopVisibility = events.onVisibilityChange((hidden) => (hidden ? stop() : pollNow()));
  const stopOnline = events.onOnline(pollNow);
  return () => {
    stop();
    stopVisibility();
    stopOnline();
  };
}
