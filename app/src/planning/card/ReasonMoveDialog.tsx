import { useEffect, useId, useRef } from "react";
import type { ClockTime, DateKey } from "../../core/types";
import { Dialog } from "../../ui/Dialog";
import { PersianDatePicker } from "../../ui/PersianDatePicker";
import { TimeField } from "../../ui/TimeField";
import { DialogCloseButton } from "../editor/DialogCloseButton";
import { REASON_TEXTS as T } from "./texts";

export interface ReasonMoveDialogProps {
  /** Whether the outcome being explained is "partial" (else "cancelled"). */
  partial: boolean;
  draft: string;
  onDraftChange: (text: string) => void;
  moveDay: DateKey | "";
  onMoveDayChange: (day: DateKey | "") => void;
  moveTime: ClockTime | "";
  onMoveTimeChange: (time: ClockTime | "") => void;
  onMoveTomorrow: () => void;
  onMoveToDay: () => void;
  /** Records the reason as typed; also what the close button and a tap outside do. */
  onReasonOnly: () => void;
}

/** Records why an activity was only partly done or cancelled, and can move it to another day. */
export function ReasonMoveDialog(props: ReasonMoveDialogProps) {
  const { partial, draft, onDraftChange, moveDay, onMoveDayChange, moveTime, onMoveTimeChange } = props;
  const textArea = useRef<HTMLTextAreaElement>(null);
  const questionId = useId();
  const timeId = useId();
  const dayId = useId();

  // Runs after the dialog base has focused its first control, so the text area wins.
  useEffect(() => {
    textArea.current?.focus();
  }, []);

  return (
    <Dialog title={T.title} onCancel={props.onReasonOnly} className="reason-dialog">
      <DialogCloseButton onClose={props.onReasonOnly} />
      <label className="field-label reason-question" htmlFor={questionId}>
        {T.question(partial)}
      </label>
      <textarea
        id={questionId}
        ref={textArea}
        className="textarea"
        rows={3}
        placeholder={T.placeholder}
        value={draft}
        onChange={(event) => onDraftChange(event.target.value)}
      />
      <section className="move-box">
        <p className="move-box-title">{T.quickBox}</p>
        <button type="button" className="btn btn-primary" onClick={props.onMoveTomorrow}>
          {T.tomorrow}
        </button>
      </section>
      <section className="move-box">
        <p className="move-box-title">{T.exactBox}</p>
        <div className="move-fields">
          <PersianDatePicker
            id={dayId}
            label={T.newDate}
            placeholder={T.newDate}
            value={moveDay}
            onChange={onMoveDayChange}
          />
          <TimeField
            id={timeId}
            className="card-time-input"
            aria-label={T.newTime}
            value={moveTime}
            onChange={onMoveTimeChange}
          />
        </div>
        <button
          type="button"
          className="btn btn-success btn-block"
          disabled={moveDay === ""}
          onClick={props.onMoveToDay}
        >
          {T.moveToDay}
        </button>
      </section>
      <button type="button" className="btn btn-outline btn-block" onClick={props.onReasonOnly}>
        {T.reasonOnly}
      </button>
    </Dialog>
  );
}
