import { memo, Suspense } from "react";
import { useDigitsRedraw } from "../../core/store/AppProvider";
import { FoldableCard } from "../../ui/FoldableCard";
import { Sparkles } from "../../ui/icons";
import { lazyComponent } from "../../ui/lazyScreen";
import type { PredictionResult } from "../prediction/types";
import type { SuggestionActions } from "./AssistantResult";
import { ASSISTANT_TEXTS as T } from "./texts";

// Drawn only once the engine has a result: its code comes apart, asked for with the engine's.
const AssistantResult = lazyComponent(() =>
  import("./AssistantResult").then((module) => module.AssistantResult),
);
void AssistantResult.preload();

export interface AssistantCardProps extends SuggestionActions {
  /** None while the assistant is still working it out. */
  result: PredictionResult | null;
  /** The list holds no activity at all: the engine can only say it has nothing yet. */
  noActivities: boolean;
  folded: boolean;
  onToggleFold(): void;
}

function Working() {
  return (
    <p className="assistant-empty" aria-busy="true">
      {T.working}
    </p>
  );
}

function NoData() {
  return (
    <p className="assistant-empty">
      {T.noData}
      <br />
      {T.noDataHint}
    </p>
  );
}

const saysNothing = (result: PredictionResult) =>
  result.insights.length === 0 && result.suggestions.length === 0;

/**
 * The assistant's card: a working line until its result and that result's code are there. With no
 * activities its answer is known before the engine's: it is drawn with the screen's first paint, and
 * stays the same element when the engine agrees.
 */
export const AssistantCard = memo(function AssistantCard({
  result,
  noActivities,
  onAdd,
  onAssign,
  onDismiss,
  folded,
  onToggleFold,
}: AssistantCardProps) {
  useDigitsRedraw();
  // A result in hand decides; before the first one, an empty list already does.
  const nothingToSay = result ? saysNothing(result) : noActivities;
  const title = (
    <span className="assistant-head">
      <span>{T.title}</span>
      <small className="assistant-subtitle">{T.subtitle}</small>
    </span>
  );
  return (
    <FoldableCard
      title={title}
      name={T.title}
      icon={<Sparkles size={22} />}
      folded={folded}
      onToggle={onToggleFold}
      className="assistant-card"
    >
      {nothingToSay ? (
        <NoData />
      ) : result ? (
        <Suspense fallback={<Working />}>
          <AssistantResult result={result} onAdd={onAdd} onAssign={onAssign} onDismiss={onDismiss} />
        </Suspense>
      ) : (
        <Working />
      )}
    </FoldableCard>
  );
});
