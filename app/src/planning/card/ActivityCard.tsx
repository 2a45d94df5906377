import { type ReactNode, Suspense, useEffect, useId, useRef, useState } from "react";
import { effectiveOutcome } from "../../core/activityOutcome";
import { addDaysToKey, currentClockTime, todayKey } from "../../core/dates";
import { useAppSelector } from "../../core/store/AppProvider";
import type { Activity, ClockTime, DateKey, StatusId } from "../../core/types";
import { ChevronDown, ChevronUp, CircleCheck, CircleX, Pencil, Trash2 } from "../../ui/icons";
import { LoadingLine } from "../../ui/lazyScreen";
import { CardChips } from "./CardChips";
import {
  CardDetails,
  CompletionDialog,
  prepareCardDialogs,
  ReasonMoveDialog,
  RecurringDeleteDialog,
} from "./cardDialogs";
import { completionInstant, hasDetails, isRepeating, shownCategory, showsReason, timeLine } from "./cardView";
import type { CardHandlers, LiveStatus } from "./handlers";
import { StatusButtons } from "./StatusButtons";
import type { SwipeOutcome } from "./swipeGesture";
import { CARD_TEXTS } from "./texts";
import { type SwipeDrag, useCardSwipe } from "./useCardSwipe";
import "./card.css";
import { IconButton } from "../../ui/IconButton";

export interface ActivityCardProps extends CardHandlers {
  activity: Activity;
  liveStatus?: LiveStatus;
  /** Time left to the start: its text, or a part that redraws it alone as the clock runs. */
  countdown?: ReactNode;
  /** Hides the outcome buttons; with a countdown it shows the countdown badge instead. */
  hideStatus?: boolean;
}

type OpenDialog = "none" | "completion" | "reason" | "recurringDelete";

/**
 * The card's open dialog, told to the list as it opens and closes. It is told at once, in the same
 * update as the change that may take the card out of a filtered list; a card that goes closes it.
 */
function useCardDialog(id: number, report: CardHandlers["onDialogOpenChange"]) {
  const [dialog, setDialog] = useState<OpenDialog>("none");
  const latest = useRef(report);
  latest.current = report;
  const open = useRef(false);
  // A card that never opened a dialog says nothing as it goes: another card may hold one for the id.
  useEffect(
    () => () => {
      if (open.current) latest.current?.(id, false);
      open.current = false;
    },
    [id],
  );
  const show = (next: OpenDialog) => {
    setDialog(next);
    open.current = next !== "none";
    latest.current?.(id, open.current);
  };
  return [dialog, show] as const;
}

/** One activity with its chips, times, details and outcome; every change goes to the screen's handlers. */
export function ActivityCard(props: ActivityCardProps) {
  const { activity, liveStatus, countdown, hideStatus = false } = props;
  const categories = useAppSelector((state) => state.categories);
  const titleId = useId();
  const detailsId = useId();
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [dialog, setDialog] = useCardDialog(activity.id, props.onDialogOpenChange);
  const [explained, setExplained] = useState<StatusId>("partial");
  const [draft, setDraft] = useState(activity.reason ?? "");
  const [moveDay, setMoveDay] = useState<DateKey | "">("");
  const [moveTime, setMoveTime] = useState<ClockTime | "">(activity.startTime ?? "");
  const [completionTime, setCompletionTime] = useState<ClockTime>(currentClockTime);
  useEffect(prepareCardDialogs, []);

  // The draft follows a reason recorded elsewhere; the times the user set do not move.
  useEffect(() => {
    setDraft(activity.reason ?? "");
  }, [activity.reason]);

  const close = () => setDialog("none");
  const { id } = activity;

  const onStatus = (status: StatusId) => {
    if (status === "done") {
      setCompletionTime(currentClockTime());
      setDialog("completion");
      return;
    }
    // Shown first, so a filtered list keeps the card through the status change.
    setDialog("reason");
    if (props.onSetStatus?.(id, status) === false) {
      close();
      return;
    }
    setExplained(status);
  };

  const confirmCompletion = () => {
    const instant = completionInstant(completionTime, new Date());
    if (instant === null) return;
    props.onSetStatus?.(id, "done", instant);
    close();
  };

  const recordReason = () => {
    props.onSetReason?.(id, draft);
    close();
  };
  const moveTo = (day: DateKey) => {
    props.onSetReason?.(id, draft);
    props.onReschedule?.(id, day, moveTime);
    close();
  };

  // A swipe records the outcome at once, the end time being now; the buttons ask as before.
  const onSwiped = (status: SwipeOutcome) => {
    if (activity.status === status) return;
    const endedAt = status === "done" ? completionInstant(currentClockTime(), new Date()) : null;
    props.onSetStatus?.(id, status, endedAt ?? undefined);
  };
  const swipe = useCardSwipe(!hideStatus && props.onSetStatus ? onSwiped : undefined);

  const onDeletePressed = () => {
    if (isRepeating(activity)) setDialog("recurringDelete");
    else props.onDelete?.(id);
  };

  const outcome = effectiveOutcome(activity);
  const category = shownCategory(activity, categories);
  const showCountdown = hideStatus && Boolean(countdown);
  const Chevron = detailsOpen ? ChevronUp : ChevronDown;

  return (
    <article
      className={`activity-card outcome-${outcome}${swipe.drag ? " is-swiping" : ""}`}
      style={{
        borderInlineStartColor: category.color,
        transform: swipe.drag ? `translateX(${swipe.drag.dx}px)` : undefined,
      }}
      aria-labelledby={titleId}
      {...swipe.bind}
    >
      {swipe.drag && <SwipeHint drag={swipe.drag} />}
      {showCountdown && (
        <div className="card-countdown">
          <span className="card-countdown-label">{CARD_TEXTS.countdownLabel}</span>
          <span className="card-countdown-value">{countdown}</span>
        </div>
      )}
      <CardChips activity={activity} categories={categories} liveStatus={liveStatus} />
      <h3 id={titleId} className="card-activity-title">
        {activity.title}
      </h3>
      <p className="card-line card-time">{timeLine(activity)}</p>
      {activity.note && <p className="card-line card-note">{CARD_TEXTS.note(activity.note)}</p>}
      {hasDetails(activity) && (
        <button
          type="button"
          className="card-details-toggle"
          aria-expanded={detailsOpen}
          aria-controls={detailsId}
          onClick={() => setDetailsOpen((open) => !open)}
        >
          <Chevron size={18} aria-hidden="true" />
          {CARD_TEXTS.detailsToggle}
        </button>
      )}
      {detailsOpen && (
        <div id={detailsId}>
          <Suspense fallback={<LoadingLine />}>
            <CardDetails activity={activity} onToggle={props.onToggleChecklist} />
          </Suspense>
        </div>
      )}
      {showsReason(activity) && (
        <p className="card-line card-reason">{CARD_TEXTS.reason(activity.reason ?? "")}</p>
      )}
      {(!hideStatus || props.onEdit || props.onDelete) && (
        <div className="card-actions">
          {!hideStatus && <StatusButtons status={activity.status} onStatus={onStatus} />}
          <div className="card-tools">
            {props.onEdit && (
              <IconButton
                label={CARD_TEXTS.edit}
                icon={Pencil}
                iconSize={18}
                onClick={() => props.onEdit?.(activity)}
              />
            )}
            {props.onDelete && (
              <IconButton
                className="card-delete"
                label={CARD_TEXTS.delete}
                icon={Trash2}
                iconSize={18}
                onClick={onDeletePressed}
              />
            )}
          </div>
        </div>
      )}
      <Suspense fallback={null}>
        {dialog === "completion" && (
          <CompletionDialog
            time={completionTime}
            onTimeChange={setCompletionTime}
            onConfirm={confirmCompletion}
            onCancel={close}
          />
        )}
        {dialog === "reason" && (
          <ReasonMoveDialog
            partial={explained === "partial"}
            draft={draft}
            onDraftChange={setDraft}
            moveDay={moveDay}
            onMoveDayChange={setMoveDay}
            moveTime={moveTime}
            onMoveTimeChange={setMoveTime}
            onMoveTomorrow={() => moveTo(addDaysToKey(todayKey(), 1))}
            onMoveToDay={() => {
              if (moveDay) moveTo(moveDay);
            }}
            onReasonOnly={recordReason}
          />
        )}
        {dialog === "recurringDelete" && (
          <RecurringDeleteDialog
            onDeleteThis={() => props.onDelete?.(id)}
            onDeleteFuture={props.onDeleteFuture && (() => props.onDeleteFuture?.(id))}
            onClose={close}
          />
        )}
      </Suspense>
    </article>
  );
}

const SWIPE_HINTS = {
  done: { Icon: CircleCheck, text: CARD_TEXTS.swipeDone },
  cancelled: { Icon: CircleX, text: CARD_TEXTS.swipeCancelled },
} as const;

/** What letting go will record, drawn over the card while it is dragged; the buttons say it to screen readers. */
function SwipeHint({ drag }: { drag: SwipeDrag }) {
  const { Icon, text } = SWIPE_HINTS[drag.outcome];
  return (
    <div
      className={`card-swipe-hint swipe-${drag.outcome} toward-${drag.dx < 0 ? "left" : "right"}${drag.reached ? " is-reached" : ""}`}
      aria-hidden="true"
    >
      <span dir="rtl" className="card-swipe-words">
        <Icon size={24} />
        {text}
      </span>
    </div>
  );
}
