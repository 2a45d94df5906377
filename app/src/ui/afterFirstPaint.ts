/** Longest wait for a first paint that a page may never report (hidden at start, say). */
const LONGEST_WAIT_MS = 5000;
/**
 * How long after the first paint the work waits: what the first screen draws just after it (the
 * assistant's card) is drawn by then, without a request of the work in front of it.
 */
export const SETTLE_MS = 500;

/**
 * Runs `work` in a task of its own `settleMs` after the page has painted its first content, so
 * that it never competes with the first screen for the network or the main thread. Asked once
 * that paint is there (a screen opened later), it runs in the next task.
 */
export function afterFirstPaint(
  work: () => void,
  events: Pick<typeof globalThis, "setTimeout"> = globalThis,
  settleMs = SETTLE_MS,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    events.setTimeout(work, settleMs);
  };
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    run();
    return;
  }
  if (performance.getEntriesByName("first-contentful-paint").length > 0) {
    events.setTimeout(work, 0);
    return;
  }
  events.setTimeout(run, LONGEST_WAIT_MS);
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: "paint", buffered: true });
}
