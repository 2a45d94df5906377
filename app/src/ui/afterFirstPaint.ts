/** Longest wait for a first paint that a page may never report (hidden at start, say). */
const LONGEST_WAIT_MS = 5000;

/**
 * Runs `work` in a task of its own once the page has painted its first content, so that it never
 * competes with the first screen for the network or the main thread.
 */
export function afterFirstPaint(
  work: () => void,
  events: Pick<typeof globalThis, "setTimeout"> = globalThis,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    events.setTimeout(work, 0);
  };
  events.setTimeout(run, LONGEST_WAIT_MS);
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    run();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: "paint", buffered: true });
}
