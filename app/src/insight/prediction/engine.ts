import type { Activity, Category } from "../../core/types";
import { buildPredictionContext, type PredictionContext } from "./context";
import { addDelegation } from "./delegation";
import { bestHour, bestHourInsight, durationInsight, strengthInsight } from "./habitInsights";
import { percent, roundHalfUp } from "./numbers";
import { addHabitSuggestions, addSuccessSuggestions } from "./repeatSuggestions";
import type { Insight, PredictionResult, PredictionRulesInput, Suggestion } from "./types";

const OVERALL_MINIMUM_SAMPLES = 3;
const OVERALL_GOOD_RATE = 70;

/** A warning when tomorrow already holds many activities or many planned hours. */
export function heavyDayInsight(context: PredictionContext): Insight | null {
  const { tomorrowPlan, tuning } = context;
  let minutes = 0;
  for (const activity of tomorrowPlan) {
    const duration = context.memo.durationMinutes(activity);
    if (duration !== null) minutes += duration;
  }
  if (tomorrowPlan.length < tuning.heavyTomorrowActivityCount && minutes < tuning.heavyTomorrowMinutes) {
    return null;
  }
  // One decimal at most; String drops a trailing zero (8, 8.5, 0).
  const hours = String(roundHalfUp((minutes / 60) * 10) / 10);
  return {
    icon: "🚦",
    title: "فردا برنامه سنگین است",
    color: "danger",
    text: `برای فردا ${tomorrowPlan.length} فعالیت و حدود ${hours} ساعت زمان برنامه‌ریزی شده دارید. بهتر است فعالیت جدید را فقط در صورت ضروری بودن اضافه کنید.`,
  };
}

export function overallInsight(context: PredictionContext): Insight | null {
  const samples = context.samples.length;
  if (samples < OVERALL_MINIMUM_SAMPLES) return null;
  const successes = context.successes.length;
  const rate = percent(successes, samples);
  const good = rate >= OVERALL_GOOD_RATE;
  return {
    icon: good ? "📈" : "📊",
    title: "تصویر کلی عملکرد",
    color: good ? "success" : "warning",
    text: `از ${samples} فعالیت ثبت‌شده، ${successes} مورد با موفقیت انجام شده است؛ نرخ موفقیت شما ${rate}% است.`,
  };
}

export function confidence(context: PredictionContext): number {
  const { confidenceSampleWeight, confidenceCompletedWeight, confidenceMin, confidenceMax } = context.tuning;
  const raw = roundHalfUp(
    context.samples.length * confidenceSampleWeight + context.successes.length * confidenceCompletedWeight,
  );
  return Math.min(Math.max(raw, confidenceMin), confidenceMax);
}

function pushIf(insights: Insight[], insight: Insight | null): void {
  if (insight !== null) insights.push(insight);
}

/**
 * Observations about the user's record and proposals for tomorrow. Reads the clock for today;
 * keeps nothing between runs.
 */
export function runPrediction(
  activities?: readonly Activity[] | null,
  categories?: readonly Category[] | null,
  dismissedKeys?: readonly string[] | null,
  rules?: PredictionRulesInput | null,
): PredictionResult {
  // Each argument may be left out (or be none while it loads): no activities, no categories,
  // nothing dismissed, the default rules.
  const context = buildPredictionContext(
    activities ?? [],
    categories ?? [],
    dismissedKeys ?? [],
    rules ?? {},
  );
  const insights: Insight[] = [];
  const suggestions: Suggestion[] = [];

  addDelegation(context, insights, suggestions);
  pushIf(insights, strengthInsight(context));
  const best = bestHour(context);
  if (best !== null) insights.push(bestHourInsight(best));
  pushIf(insights, durationInsight(context));
  addHabitSuggestions(context, best?.hour ?? null, suggestions);
  addSuccessSuggestions(context, suggestions);
  pushIf(insights, heavyDayInsight(context));
  pushIf(insights, overallInsight(context));

  return { insights, suggestions, samples: context.samples.length, confidence: confidence(context) };
}
