export { DEFAULT_PREDICTION_RULES } from "./defaults";
export { runPrediction } from "./engine";
export { loadPredictionRules } from "./rules";
export { suggestionKey } from "./suggestionKey";
export { normalizedTitle } from "./titles";
export type * from "./types";
