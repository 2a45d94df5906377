/*
 * Turns one reading of the clock into a day key and a minute, looks up the figures for that moment
 * and hands them down to the sections. Input travels the other way: a section calls back with a
 * typed entry, a suggestion or an outcome, and the screen's callbacks store it, navigate with it
 * or dismiss it. Since the screen renders again as the minute changes, callbacks and the handlers
 * object keep their identity between renders; a fresh one would make memo see changed props and
 * redraw the section.
 */
import { useCallback, useMemo } from "react";
import { toDateKey } from "../../core/dates";
import { useAppOperations } from "../../core/store/AppProvider";
import { useNavigate } from "../../navigation";
import { useStoreCardHandlers } from "../../planning";
import { usePlatform } from "../../platform/PlatformContext";
import { useNow } from "../../ui/useNow";
import { useAddQuickEntry } from "../inbox/useAddQuickEntry";
import type { Suggestion } from "../prediction/types";
import { dismissalKey } from "./dismissedKeys";
import { HomeAssistant } from "./HomeAssistant";
import { Counters, Greeting, QuickInbox, TodayProgress } from "./HomeSections";
import { minutesOfClock } from "./liveState";
import { type HomeCardHandlers, NextActivity, TodayList } from "./TodaySections";
import { HOME_TEXTS } from "./texts";
import { useDismissedKeys } from "./useDismissedKeys";
import { useFoldedCards } from "./useFoldedCards";
import { useHomeFigures } from "./useHomeFigures";
import { usePredictionRules } from "./usePredictionRules";
import "./home.css";

/** What the screen shows of the time: the day and the minute; the countdown keeps its own seconds. */
const minuteShown = (clock: Date) => `${toDateKey(clock)} ${minutesOfClock(clock)}`;

/** The day at a glance, redrawn by the clock once a minute. */
export function HomeScreen() {
  const clock = useNow(minuteShown);
  const { addActivity } = useAppOperations();
  const platform = usePlatform();
  const navigate = useNavigate();
  const rules = usePredictionRules();
  const dismissed = useDismissedKeys(platform.storage);
  const folds = useFoldedCards(platform.storage);
  // Taken out of `folds` so that the two callbacks below depend on this function alone, not on the
  // object that also carries the fold state.
  const { toggle: toggleFold } = folds;
  // Stable, so the memoised cards are not redrawn by the clock's tick.
  const toggleDashboard = useCallback(() => toggleFold("dashboard"), [toggleFold]);
  const toggleAssistant = useCallback(() => toggleFold("assistant"), [toggleFold]);
  // Made once per opening, so that the cards, which do not change with the clock, are not redrawn by its ticks.
  // Each outcome is offered for undo.
  const { onSetStatus, onSetReason, onReschedule, onToggleChecklist, onDialogOpenChange } =
    useStoreCardHandlers();
  // TodayList and NextActivity compare this object by identity, so building it inline would redraw
  // both at each minute even with the same five functions inside.
  const handlers: HomeCardHandlers = useMemo(
    () => ({ onSetStatus, onSetReason, onReschedule, onToggleChecklist, onDialogOpenChange }),
    [onSetStatus, onSetReason, onReschedule, onToggleChecklist, onDialogOpenChange],
  );

  // Day and minute come from the same reading. Two separate readings could straddle midnight and
  // pair the old day with minute 0.
  const today = toDateKey(clock);
  const minute = minutesOfClock(clock);

  const { todayList, counts, next } = useHomeFigures(today, minute);

  const addQuickEntry = useAddQuickEntry();
  // The payload is spread into a new object, so the record being added is not the suggestion's own
  // object.
  const addSuggestion = useCallback(
    (suggestion: Suggestion) => addActivity({ ...suggestion.payload }),
    [addActivity],
  );
  const assignSuggestion = useCallback(
    (suggestion: Suggestion) =>
      navigate("/AddActivity", { state: { delegationSuggestion: suggestion.payload } }),
    [navigate],
  );
  const { dismiss } = dismissed;
  const dismissSuggestion = useCallback(
    (suggestion: Suggestion) => {
      // The time is read at the moment of dismissal. Using `clock` would put it among the
      // dependencies and give the assistant a new callback every minute. Without a key nothing is
      // dismissed.
      const key = dismissalKey(suggestion, new Date());
      if (key) dismiss(key);
    },
    [dismiss],
  );

  return (
    <div className="home-screen">
      <h1 className="visually-hidden">{HOME_TEXTS.screenTitle}</h1>
      <Greeting today={today} />
      <QuickInbox today={today} onSubmit={addQuickEntry} />
      <Counters counts={counts} folded={folds.isFolded("dashboard")} onToggleFold={toggleDashboard} />
      <HomeAssistant
        today={today}
        dismissedKeys={dismissed.keys}
        rules={rules}
        folded={folds.isFolded("assistant")}
        onToggleFold={toggleAssistant}
        onAdd={addSuggestion}
        onAssign={assignSuggestion}
        onDismiss={dismissSuggestion}
      />
      {next && <NextActivity activity={next} handlers={handlers} />}
      <TodayList activities={todayList} today={today} minute={minute} handlers={handlers} />
      <TodayProgress progress={counts.progress} />
    </div>
  );
}
