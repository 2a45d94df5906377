import { useEffect, useRef, useState } from "react";
import type { Activity, Category, DateKey } from "../../core/types";
import { afterFirstPaint } from "../../ui/afterFirstPaint";
import { onDemand } from "../../ui/onDemand";
import { createPredictionClient, type PredictionClient } from "../prediction/predictionClient";
import type { PredictionResult, PredictionRules } from "../prediction/types";

// The engine runs in a thread of its own where the browser has them, made for the first run (after
// home has painted); elsewhere, or once that thread failed, its code comes apart from the first
// screen's and runs here.
const engine = onDemand(() => import("../prediction/engine"));

// Without such threads the page always runs the engine: its code is asked for at once.
if (typeof Worker === "undefined") void engine.load();

const THREAD_UNAVAILABLE = "Assistant thread unavailable, the assistant runs on the page:";

function startEngineThread(): PredictionClient | null {
  if (typeof Worker === "undefined") return null;
  try {
    const worker = new Worker(new URL("../prediction/predictionWorker.ts", import.meta.url), {
      type: "module",
    });
    const client = createPredictionClient(worker);
    worker.onerror = (event) => client.fail(new Error(event.message || "assistant thread failed"));
    worker.onmessageerror = () => client.fail(new Error("assistant thread sent an unreadable answer"));
    return client;
  } catch (error) {
    console.warn(THREAD_UNAVAILABLE, error);
    return null;
  }
}

/** Not made yet; none where there is no such thread, or once it failed. */
let thread: PredictionClient | null | undefined;

// The thread's code is asked for in the task after home's first paint, never in front of it.
let painted: Promise<void> | null = null;
const firstPaint = () => {
  painted ??= new Promise((resolve) => afterFirstPaint(resolve, globalThis, 0));
  return painted;
};

async function assistantResult(
  activities: readonly Activity[],
  categories: readonly Category[],
  dismissedKeys: readonly string[],
  rules: PredictionRules | undefined,
): Promise<PredictionResult> {
  if (thread === undefined) {
    await firstPaint();
    if (thread === undefined) thread = startEngineThread();
  }
  if (thread) {
    try {
      return await thread.run(activities, categories, dismissedKeys, rules);
    } catch (error) {
      console.warn(THREAD_UNAVAILABLE, error);
      thread = null;
    }
  }
  const { runPrediction } = await engine.load();
  return runPrediction(activities, categories, dismissedKeys, rules);
}

/**
 * How long the inputs must stay unchanged before the engine runs again: a quick idea or a status
 * tap is drawn and done with before the engine's pass, and a run of them costs one pass.
 */
const RERUN_PAUSE_MS = 300;

/** The activity list as it is now, and word of each change to it. */
export interface ActivitySource {
  current(): readonly Activity[];
  subscribe(listener: () => void): () => void;
}

/**
 * The assistant's result, worked out once per change of its inputs (or of the day) and only after
 * the screen has painted, so neither the first paint nor a tap on a card waits for the engine.
 * None until the first result is ready; while a new one is worked out the last one stays. The
 * first result comes at once; later ones after the inputs have rested for `RERUN_PAUSE_MS`.
 * The list is followed through its source, not through a render: a stored idea redraws nothing
 * here until the engine's answer for it is in.
 */
export function usePrediction(
  activities: ActivitySource,
  categories: readonly Category[],
  dismissedKeys: readonly string[],
  rules: PredictionRules | undefined,
  today: DateKey,
): PredictionResult | null {
  const [result, setResult] = useState<PredictionResult | null>(null);
  const shown = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the engine reads today from the clock itself
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** Counts the runs asked for: only the last one's answer is shown. */
    let asked = 0;
    const ask = () => {
      clearTimeout(timer);
      const run = ++asked;
      // A task of its own: after a tap React runs this effect before the paint, and the engine
      // would hold the tapped card's repaint.
      timer = setTimeout(
        () => {
          void assistantResult(activities.current(), categories, dismissedKeys, rules).then((next) => {
            if (!live || run !== asked) return;
            shown.current = true;
            setResult(next);
          });
        },
        shown.current ? RERUN_PAUSE_MS : 0,
      );
    };
    let list = activities.current();
    ask();
    const stop = activities.subscribe(() => {
      if (activities.current() === list) return;
      list = activities.current();
      ask();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, [activities, categories, dismissedKeys, rules, today]);
  return result;
}
