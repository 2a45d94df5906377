import { vi } from "vitest";

type Entries = { getEntriesByName(name: string): unknown[] };

/**
 * A page's paint timing in place of the browser's: `paint(name)` reports one entry to every
 * observer made so far. Entry types other than `supported` are unknown to it.
 */
export function paintTiming(supported: string[]) {
  const listeners: ((list: Entries) => void)[] = [];
  let disconnected = false;
  class FakeObserver {
    static supportedEntryTypes = supported;
    constructor(listener: (list: Entries) => void) {
      listeners.push(listener);
    }
    observe() {}
    disconnect() {
      disconnected = true;
    }
  }
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  return {
    paint: (name: string) => {
      for (const listener of listeners)
        listener({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) });
    },
    /** Whether something waits on the paint. */
    observed: () => listeners.length > 0,
    disconnected: () => disconnected,
  };
}
