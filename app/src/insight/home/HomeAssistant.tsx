import { memo } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import type { DateKey } from "../../core/types";
import type { PredictionRules } from "../prediction/types";
import { AssistantCard, type AssistantCardProps } from "./AssistantCard";
import { usePrediction } from "./usePrediction";

export interface HomeAssistantProps extends Omit<AssistantCardProps, "result" | "noActivities"> {
  today: DateKey;
  dismissedKeys: readonly string[];
  rules: PredictionRules | undefined;
}

/** The assistant's card over the whole list: the one part of home that every change of it redraws. */
export const HomeAssistant = memo(function HomeAssistant({
  today,
  dismissedKeys,
  rules,
  ...card
}: HomeAssistantProps) {
  const activities = useAppSelector((state) => state.activities);
  const categories = useAppSelector((state) => state.categories);
  const prediction = usePrediction(activities, categories, dismissedKeys, rules, today);
  return <AssistantCard result={prediction} noActivities={activities.length === 0} {...card} />;
});
