import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import { paintTiming } from "../../ui/paintTimingTestKit";
import type { PredictionMessage, PredictionReply } from "../prediction/predictionHost";
import type { PredictionResult } from "../prediction/types";

const NO_ACTIVITIES = { current: () => [], subscribe: () => () => {} };

/** The threads the page asked for, by the address of their code. */
const threads: string[] = [];
/** The one thread made, which answers only when a test says so. */
let made: RecordingWorker | null = null;

class RecordingWorker {
  onmessage: ((event: { data: PredictionReply }) => void) | null = null;
  onerror = null;
  onmessageerror = null;
  /** The ids of the runs asked for, in order. */
  runs: number[] = [];
  constructor(url: URL | string) {
    threads.push(String(url));
    made = this;
  }
  postMessage(message: PredictionMessage) {
    if (message.kind === "run") this.runs.push(message.id);
  }
  answer(id: number, result: PredictionResult) {
    this.onmessage?.({ data: { id, result } });
  }
  terminate() {}
}

/** A list that a test changes, telling its listeners as the store does. */
function changingList(first: Activity[]) {
  let list = first;
  const listeners = new Set<() => void>();
  return {
    current: () => list,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next: Activity[]) {
      list = next;
      for (const listener of listeners) listener();
    },
  };
}

const saying = (text: string): PredictionResult => ({
  insights: [{ icon: "", title: text, text, color: "primary" }],
  suggestions: [],
  samples: 1,
  confidence: 0,
});

beforeEach(() => {
  threads.length = 0;
  made = null;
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
    const { unmount } = renderHook(() => usePrediction(NO_ACTIVITIES, [], [], undefined, "2024-05-01"));
    // The first run has started and waits on the paint.
    await waitFor(() => expect(timing.observed()).toBe(true));
    expect(threads).toEqual([]);
    timing.paint("first-contentful-paint");
    await waitFor(() => expect(threads).toHaveLength(1));
    expect(threads[0]).toMatch(/predictionWorker/);
    unmount();
  });
});

describe("the assistant's answer", () => {
  it("follows a change of the list, showing the answer for the list as it is and never an earlier one", async () => {
    const timing = paintTiming(["paint"]);
    const { usePrediction } = await import("./usePrediction");
    const list = changingList([]);
    const shown: (PredictionResult | null)[] = [];
    renderHook(() => {
      const result = usePrediction(list, [], [], undefined, "2024-05-01");
      shown.push(result);
      return result;
    });
    await waitFor(() => expect(timing.observed()).toBe(true));
    timing.paint("first-contentful-paint");
    await waitFor(() => expect(made?.runs).toEqual([1]));
    // An idea is stored while the engine works on the list before it.
    act(() => list.change([{ id: 1, title: "ایده", date: "2024-05-01" } as Activity]));
    await waitFor(() => expect(made?.runs).toEqual([1, 2]));
    const thread = made as RecordingWorker;
    // Each answer is taken in, up to the render it asks for, before the next one comes.
    await act(async () => thread.answer(1, saying("before the idea")));
    await act(async () => thread.answer(2, saying("with the idea")));
    await waitFor(() => expect(shown.at(-1)).toEqual(saying("with the idea")));
    expect(shown).not.toContainEqual(saying("before the idea"));
  });
});
