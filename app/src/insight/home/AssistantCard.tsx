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

/** The assistant's card: a working line until its result and that result's code are there. */
export const AssistantCard = memo(function AssistantCard({
  result,
  onAdd,
  onAssign,
  onDismiss,
  folded,
  onToggleFold,
}: AssistantCardProps) {
  useDigitsRedraw();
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
      {result ? (
        <Suspense fallback={<Working />}>
          <AssistantResult result={result} onAdd={onAdd} onAssign={onAssign} onDismiss={onDismiss} />
        </Suspense>
      ) : (
        <Working />
      )}
    </FoldableCard>
  );
});
