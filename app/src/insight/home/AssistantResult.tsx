/*
 * Draws what the prediction engine found: suggestions as rows with buttons, and below them the
 * insights behind a toggle. The parent hands in a finished result and the callbacks; a pressed
 * button passes the whole suggestion back. Nothing here stores or removes a suggestion, so a row
 * goes once a new result comes without it. The one piece of state is whether the insights are
 * open.
 */
import { useId, useState } from "react";
import { IconButton } from "../../ui/IconButton";
import { ChevronDown, Plus, X } from "../../ui/icons";
import type { Insight, PredictionResult, Suggestion } from "../prediction/types";
import { ASSISTANT_TEXTS as T } from "./texts";

/**
 * Handlers passed down unchanged to the rows. A row offers either `onAdd` or `onAssign`, depending
 * on the suggestion's action, and `onDismiss` in both cases.
 */
export interface SuggestionActions {
  onAdd(suggestion: Suggestion): void;
  onAssign(suggestion: Suggestion): void;
  onDismiss(suggestion: Suggestion): void;
}

function SuggestionRow({
  suggestion,
  onAdd,
  onAssign,
  onDismiss,
}: { suggestion: Suggestion } & SuggestionActions) {
  // Any action other than "delegate" falls to the add button, so a new kind of action would be
  // offered as an addition until it gets a branch of its own.
  const delegate = suggestion.action === "delegate";
  return (
    <li className="suggestion">
      <span className="suggestion-icon" aria-hidden="true">
        {suggestion.icon}
      </span>
      <div className="suggestion-body">
        <strong className="suggestion-text">{suggestion.text}</strong>
        {suggestion.reason && <small className="suggestion-reason">{suggestion.reason}</small>}
      </div>
      <div className="suggestion-actions">
        {delegate ? (
          <button
            type="button"
            className="btn btn-outline suggestion-delegate"
            title={T.delegateTooltip}
            onClick={() => onAssign(suggestion)}
          >
            {T.delegate}
          </button>
        ) : (
          <IconButton
            className="suggestion-add"
            label={T.addTooltip}
            icon={Plus}
            onClick={() => onAdd(suggestion)}
          />
        )}
        <IconButton
          label={T.dismissLabel}
          tooltip={T.dismissTooltip}
          icon={X}
          onClick={() => onDismiss(suggestion)}
        />
      </div>
    </li>
  );
}

/**
 * Insight colours with a class of their own; a colour not listed here ends as `insight-primary`.
 */
const ACCENTS: Readonly<Record<string, string>> = {
  success: "success",
  warning: "warning",
  danger: "danger",
};

function InsightItem({ insight }: { insight: Insight }) {
  return (
    <li className={`insight insight-${ACCENTS[insight.color] ?? "primary"}`}>
      <span className="insight-icon" aria-hidden="true">
        {insight.icon}
      </span>
      <div>
        <strong className="insight-title">{insight.title}</strong>
        <p className="insight-text">{insight.text}</p>
      </div>
    </li>
  );
}

/** Proposals for tomorrow with their actions, and the folded observations. */
export function AssistantResult({
  result,
  onAdd,
  onAssign,
  onDismiss,
}: { result: PredictionResult } & SuggestionActions) {
  // Folded at first, and the list and meter are not built until opened. The state is kept apart
  // from the result, so a new result drawn in the same place leaves the insights as the user had
  // them.
  const [open, setOpen] = useState(false);
  // Ties the toggle to the region it opens and, with a suffix, the meter to its label. Fixed ids
  // would clash if the component stood on a page twice.
  const insightsId = useId();
  const { insights, suggestions } = result;
  // Suggestion ids, and titles among the insights, must be distinct, as they serve as keys.
  // `confidence` is both the aria value and a width in percent, so it has to lie between 0 and
  // 100: 24 fills 24% of the bar.
  return (
    <>
      {suggestions.length > 0 && (
        <>
          <h3 className="assistant-heading">{T.suggestionsHeading}</h3>
          <ul className="list suggestion-list">
            {suggestions.map((suggestion) => (
              <SuggestionRow
                key={suggestion.id}
                suggestion={suggestion}
                onAdd={onAdd}
                onAssign={onAssign}
                onDismiss={onDismiss}
              />
            ))}
          </ul>
        </>
      )}
      {insights.length > 0 && (
        <div className="insights">
          <button
            type="button"
            className="insights-toggle"
            aria-expanded={open}
            aria-controls={insightsId}
            onClick={() => setOpen(!open)}
          >
            <span>{T.insightsToggle}</span>
            <ChevronDown size={20} aria-hidden="true" className={open ? "chevron is-open" : "chevron"} />
          </button>
          {open && (
            <div id={insightsId}>
              <ul className="list insight-list">
                {insights.map((insight) => (
                  <InsightItem key={insight.title} insight={insight} />
                ))}
              </ul>
              {result.samples > 0 && (
                <div className="confidence">
                  <span id={`${insightsId}-confidence`}>{T.confidence}</span>
                  <div
                    className="meter"
                    role="progressbar"
                    aria-labelledby={`${insightsId}-confidence`}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={result.confidence}
                  >
                    <div className="meter-fill" style={{ width: `${result.confidence}%` }} />
                  </div>
                </div>
              )}
            </div>
          )}
        </div>
      )}
    </>
  );
}
