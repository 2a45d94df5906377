import { DEFAULT_PREDICTION_RULES } from "../../../../contract/predictionRules";
import type { PredictionRulesInput, PredictionTuning } from "./types";

export { DEFAULT_PREDICTION_RULES };

const TUNING_KEYS = Object.keys(DEFAULT_PREDICTION_RULES) as (keyof PredictionTuning)[];

/** A value the server sent as a number or as numeric text; anything else is unusable. */
function ruleNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The values in force for one run: each key from `rules` when usable as a number, else its default. */
export function resolvePredictionTuning(rules: PredictionRulesInput = {}): PredictionTuning {
  const tuning = { ...DEFAULT_PREDICTION_RULES };
  for (const key of TUNING_KEYS) {
    const value = ruleNumber(rules[key]);
    if (value !== null) tuning[key] = value;
  }
  return tuning;
}
