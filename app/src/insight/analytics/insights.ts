import { INSIGHT_TEXTS as T } from "./texts";
import type { AnalyticsInsight, AnalyticsReport } from "./types";

/** Below this rate the weakest time or day is worth a warning. */
const WEAK_RATE = 60;

type InsightSource = Pick<
  AnalyticsReport,
  "bestTime" | "worstTime" | "bestDay" | "worstDay" | "repeatedUnfinished" | "repeatedSuccessful"
>;

/** The written findings, strongest signals first; the screen shows the first four. */
export function buildInsights(report: InsightSource): AnalyticsInsight[] {
  const { bestTime, worstTime, bestDay, worstDay } = report;
  const unfinished = report.repeatedUnfinished[0];
  const pattern = report.repeatedSuccessful[0];
  const insights: AnalyticsInsight[] = [];
  if (bestTime) {
    insights.push({
      tone: "success",
      icon: "time",
      title: T.bestTimeTitle,
      text: T.bestTime(bestTime.name, bestTime.rate),
    });
  }
  if (worstTime && worstTime.rate < WEAK_RATE) {
    insights.push({
      tone: "warning",
      icon: "warning",
      title: T.worstTimeTitle,
      text: T.worstTime(worstTime.name, worstTime.rate),
    });
  }
  if (bestDay) {
    insights.push({
      tone: "success",
      icon: "day",
      title: T.bestDayTitle,
      text: T.bestDay(bestDay.name, bestDay.rate),
    });
  }
  if (worstDay && worstDay.rate < WEAK_RATE) {
    insights.push({
      tone: "warning",
      icon: "day",
      title: T.worstDayTitle,
      text: T.worstDay(worstDay.name, worstDay.rate),
    });
  }
  if (unfinished) {
    insights.push({
      tone: "danger",
      icon: "warning",
      title: T.delegateTitle,
      text: T.delegate(unfinished.title),
    });
  }
  if (pattern) {
    insights.push({
      tone: "success",
      icon: "check",
      title: T.patternTitle,
      text: T.pattern(pattern.title, pattern.done),
    });
  }
  return insights;
}
