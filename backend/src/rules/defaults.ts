export { DEFAULT_PREDICTION_RULES } from "../../../contract/predictionRules";

export const DEFAULT_RULES_VERSION = 1;
