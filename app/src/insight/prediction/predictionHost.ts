import { type ListStep, takeStep } from "../../core/listMirror";
import type { Activity, Category } from "../../core/types";
import { runPrediction } from "./engine";
import type { PredictionResult, PredictionRulesInput } from "./types";

/** What the page sends the engine's thread: a step of its copy of the list, or a run over it. */
export type PredictionMessage =
  | { kind: "step"; step: ListStep<Activity> }
  | {
      kind: "run";
      id: number;
      categories: readonly Category[];
      dismissedKeys: readonly string[];
      rules: PredictionRulesInput | undefined;
    };

/** The answer to run `id`, or why it failed. */
export type PredictionReply = { id: number; result: PredictionResult } | { id: number; error: string };

/**
 * The engine's side of the assistant off the page's thread: it keeps its own copy of the activity
 * list, kept up by the steps the page sends, and answers each run with the engine's result.
 */
export function createPredictionHost(): { receive(message: PredictionMessage): PredictionReply | null } {
  let list: Activity[] = [];
  return {
    receive(message) {
      if (message.kind === "step") {
        list = takeStep(list, message.step);
        return null;
      }
      try {
        return {
          id: message.id,
          result: runPrediction(list, message.categories, message.dismissedKeys, message.rules),
        };
      } catch (error) {
        return { id: message.id, error: String(error) };
      }
    },
  };
}
