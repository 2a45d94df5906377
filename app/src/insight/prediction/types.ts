import type { PredictionTuning } from "../../../../contract/predictionRules";
import type { ClockTime, DateKey } from "../../core/types";

/** The tuning values the engine reads; every one is a number. */
export type { PredictionTuning } from "../../../../contract/predictionRules";

/**
 * The tuning record as loaded: the defaults overlaid by the server's keys. Keys the server
 * adds are carried along; `version` is set by the loader and read by nothing else.
 */
export type PredictionRules = PredictionTuning & {
  version?: number;
  [extra: string]: unknown;
};

/** What a caller may hand to the engine: any subset of the keys, the rest are defaults. */
export type PredictionRulesInput = Partial<PredictionTuning> & { [extra: string]: unknown };

export type InsightColor = "warning" | "success" | "primary" | "danger";

export interface Insight {
  icon: string;
  title: string;
  text: string;
  color: InsightColor;
}

/** A missing action counts as "add". */
export type SuggestionAction = "delegate" | "add";

/** The activity a suggestion would create; `date` and `endDate` are always tomorrow. */
export interface SuggestionPayload {
  title: string;
  date: DateKey;
  endDate: DateKey;
  startTime: ClockTime;
  endTime: ClockTime;
  category?: string;
  priority: string;
  energy: number | string;
  note: string;
}

export interface Suggestion {
  id: string;
  icon: string;
  text: string;
  reason: string;
  action?: "delegate";
  payload: SuggestionPayload;
}

export interface PredictionResult {
  insights: Insight[];
  suggestions: Suggestion[];
  samples: number;
  confidence: number;
}
