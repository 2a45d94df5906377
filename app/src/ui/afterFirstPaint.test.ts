import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint, SETTLE_MS } from "./afterFirstPaint";
import { paintTiming } from "./paintTimingTestKit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("work after the first paint", () => {
  it("waits for the first contentful paint, then runs once in a task of its own a moment later", () => {
    const timing = paintTiming(["paint"]);
    const work = vi.fn();
    afterFirstPaint(work);
    timing.paint("first-paint");
    vi.advanceTimersByTime(SETTLE_MS);
    expect(work).not.toHaveBeenCalled();
    timing.paint("first-contentful-paint");
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(timing.disconnected()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("without a settling time runs in the task right after the first contentful paint", () => {
    const timing = paintTiming(["paint"]);
    const work = vi.fn();
    afterFirstPaint(work, globalThis, 0);
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    timing.paint("first-contentful-paint");
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs in the next task when the page painted its first content before it was asked", () => {
    paintTiming(["paint"]);
    vi.spyOn(performance, "getEntriesByName").mockImplementation((name) =>
      name === "first-contentful-paint" ? [{} as PerformanceEntry] : [],
    );
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a browser that reports no paint timing runs it a moment later", [], 0],
    ["a page that never reports its paint runs it a moment after five seconds", ["paint"], 5000],
  ])("%s", (_name, supported, waitMs) => {
    paintTiming(supported);
    const work = vi.fn();
    afterFirstPaint(work);
    if (waitMs > 0) {
      vi.advanceTimersByTime(waitMs - 1);
      expect(work).not.toHaveBeenCalled();
    }
    // The wait ends, and the work takes a task of its own a moment after it.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
