import { useId } from "react";
import type { ClockTime } from "../../core/types";
import { Dialog } from "../../ui/Dialog";
import { Field } from "../../ui/Field";
import { CircleCheck } from "../../ui/icons";
import { TimeField } from "../../ui/TimeField";
import { COMPLETION_TEXTS as T } from "./texts";

export interface CompletionDialogProps {
  time: ClockTime;
  onTimeChange: (time: ClockTime) => void;
  /** Records the outcome at the field's time; the button waits while the field is empty. */
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks when the activity really ended before "done" is recorded. */
export function CompletionDialog({ time, onTimeChange, onConfirm, onCancel }: CompletionDialogProps) {
  const fieldId = useId();
  return (
    <Dialog
      title={T.title}
      onCancel={onCancel}
      icon={<CircleCheck size={30} />}
      tone="success"
      actions={
        <>
          <button type="button" className="btn btn-success" disabled={time === ""} onClick={onConfirm}>
            {T.confirm}
          </button>
          <button type="button" className="btn btn-outline" onClick={onCancel}>
            {T.cancel}
          </button>
        </>
      }
    >
      <p className="dialog-message">{T.question}</p>
      <Field label={T.timeLabel} htmlFor={fieldId}>
        <TimeField id={fieldId} className="card-time-input" value={time} onChange={onTimeChange} />
      </Field>
    </Dialog>
  );
}
