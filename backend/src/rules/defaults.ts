/** The assistant's tuning values in force when the operator has set none. */
export const DEFAULT_PREDICTION_RULES = {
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
} as const satisfies Record<string, number>;

export const DEFAULT_RULES_VERSION = 1;
