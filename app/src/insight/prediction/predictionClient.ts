import { listStep, stepPieces } from "../../core/listMirror";
import type { Activity, Category } from "../../core/types";
import type { PredictionMessage, PredictionReply } from "./predictionHost";
import type { PredictionResult, PredictionRulesInput } from "./types";

/** The page's end of the engine's thread (a worker, or one end of a channel in tests). */
export interface PredictionPort {
  postMessage(message: PredictionMessage): void;
  onmessage: ((event: MessageEvent<PredictionReply>) => void) | null;
}

export interface PredictionClient {
  /** The engine's result over `activities`; rejects when the thread failed, and every run after. */
  run(
    activities: readonly Activity[],
    categories: readonly Category[],
    dismissedKeys: readonly string[],
    rules: PredictionRulesInput | undefined,
  ): Promise<PredictionResult>;
  /** The thread stopped or cannot take messages: what waits is refused, and so is what comes. */
  fail(error: unknown): void;
}

/** Records sent per task: the first list of a long history goes over in many short tasks. */
const PIECE_SIZE = 2000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the engine in another thread. The thread keeps a copy of the list; each run sends only the
 * span of the list that changed since the last one, so a quick idea sends one record.
 */
export function createPredictionClient(port: PredictionPort, pieceSize = PIECE_SIZE): PredictionClient {
  let held: readonly Activity[] = [];
  let runs = 0;
  let failure: unknown = null;
  const waiting = new Map<
    number,
    { resolve(result: PredictionResult): void; reject(error: unknown): void }
  >();
  // Runs go over one after another, so that the copy takes every step in order.
  let queue: Promise<unknown> = Promise.resolve();

  const fail = (error: unknown) => {
    failure ??= error;
    for (const run of waiting.values()) run.reject(failure);
    waiting.clear();
  };
  port.onmessage = (event) => {
    const reply = event.data;
    const run = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ("result" in reply) run?.resolve(reply.result);
    else run?.reject(new Error(reply.error));
  };

  return {
    run(activities, categories, dismissedKeys, rules) {
      const sent = queue.then(async () => {
        if (failure) throw failure;
        const id = ++runs;
        const result = new Promise<PredictionResult>((resolve, reject) =>
          waiting.set(id, { resolve, reject }),
        );
        try {
          for (const [index, step] of stepPieces(listStep(held, activities), pieceSize).entries()) {
            if (index > 0) await nextTask();
            port.postMessage({ kind: "step", step });
          }
          held = activities;
          port.postMessage({ kind: "run", id, categories, dismissedKeys, rules });
        } catch (error) {
          // The copy may have taken part of the steps: it no longer matches any list.
          fail(error);
        }
        return { result };
      });
      // The next run's steps go once these are all sent; it does not wait for this result.
      queue = sent.catch(() => {});
      return sent.then(({ result }) => result);
    },
    fail,
  };
}
