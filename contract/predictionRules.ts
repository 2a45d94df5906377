/** The assistant's tuning values; the server may send any subset of them. */
export interface PredictionTuning {
  minimumSuccessfulRecords: number;
  delegationMinimumDelays: number;
  maxSuggestions: number;
  maxDelegationSuggestions: number;
  maxDelegationInsights: number;
  strongCategoryMinimumSamples: number;
  strongCategoryMinimumRate: number;
  bestHourMinimumSamples: number;
  durationMinimumSamples: number;
  maxActivityDurationMinutes: number;
  heavyTomorrowActivityCount: number;
  heavyTomorrowMinutes: number;
  confidenceMax: number;
  confidenceMin: number;
  confidenceSampleWeight: number;
  confidenceCompletedWeight: number;
}

/** The values in force when the operator has set none; the app falls back to them too. */
export const DEFAULT_PREDICTION_RULES: Readonly<PredictionTuning> = Object.freeze({
  minimumSuccessfulRecords: 3,
  delegationMinimumDelays: 2,
  maxSuggestions: 4,
  maxDelegationSuggestions: 2,
  maxDelegationInsights: 3,
  strongCategoryMinimumSamples: 3,
  strongCategoryMinimumRate: 70,
  bestHourMinimumSamples: 2,
  durationMinimumSamples: 3,
  maxActivityDurationMinutes: 720,
  heavyTomorrowActivityCount: 6,
  heavyTomorrowMinutes: 480,
  confidenceMax: 95,
  confidenceMin: 15,
  confidenceSampleWeight: 5,
  confidenceCompletedWeight: 3,
});
