import { memo, useMemo } from "react";
import { useAppSelector, useAppStore } from "../../core/store/AppProvider";
import type { DateKey } from "../../core/types";
import type { PredictionRules } from "../prediction/types";
import { AssistantCard, type AssistantCardProps } from "./AssistantCard";
import { type ActivitySource, usePrediction } from "./usePrediction";

export interface HomeAssistantProps extends Omit<AssistantCardProps, "result" | "noActivities"> {
  today: DateKey;
  dismissedKeys: readonly string[];
  rules: PredictionRules | undefined;
}

/**
 * The assistant's card over the whole list. A change of the list asks the engine again without a
 * redraw here; the card is redrawn when the engine's answer comes.
 */
export const HomeAssistant = memo(function HomeAssistant({
  today,
  dismissedKeys,
  rules,
  ...card
}: HomeAssistantProps) {
  const store = useAppStore();
  const activities: ActivitySource = useMemo(
    () => ({ current: () => store.getState().activities, subscribe: store.subscribe }),
    [store],
  );
  const noActivities = useAppSelector((state) => state.activities.length === 0);
  const categories = useAppSelector((state) => state.categories);
  const prediction = usePrediction(activities, categories, dismissedKeys, rules, today);
  return <AssistantCard result={prediction} noActivities={noActivities} {...card} />;
});
