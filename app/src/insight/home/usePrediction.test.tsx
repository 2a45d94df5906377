import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paintTiming } from "../../ui/paintTimingTestKit";

/** The threads the page asked for, by the address of their code. */
const threads: string[] = [];

class RecordingWorker {
  onmessage = null;
  onerror = null;
  onmessageerror = null;
  constructor(url: URL | string) {
    threads.push(String(url));
  }
  postMessage() {}
  terminate() {}
}

beforeEach(() => {
  threads.length = 0;
  vi.stubGlobal("Worker", RecordingWorker);
  // The thread is made once per page: each test loads the hook afresh.
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the assistant's thread", () => {
  it("is asked for only after the page has painted its first content", async () => {
    const timing = paintTiming(["paint"]);
    const { usePrediction } = await import("./usePrediction");
    const { unmount } = renderHook(() => usePrediction([], [], [], undefined, "2024-05-01"));
    // The first run has started and waits on the paint.
    await waitFor(() => expect(timing.observed()).toBe(true));
    expect(threads).toEqual([]);
    timing.paint("first-contentful-paint");
    await waitFor(() => expect(threads).toHaveLength(1));
    expect(threads[0]).toMatch(/predictionWorker/);
    unmount();
  });
});
