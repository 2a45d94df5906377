import { useState } from "react";
import { Dialog } from "../../ui/Dialog";
import { reminderChoices } from "../editorRules";
import { DialogCloseButton } from "./DialogCloseButton";
import { REMINDER_DIALOG_TEXTS } from "./texts";

export interface ReminderTimeDialogProps {
  hasStartTime: boolean;
  /** The form's minutes, selected when the dialog opens. */
  minutes: number;
  onSave: (minutes: number) => void;
  onClose: () => void;
}

/** Chooses how early the reminder comes; a choice only selects until it is saved. */
export function ReminderTimeDialog({ hasStartTime, minutes, onSave, onClose }: ReminderTimeDialogProps) {
  const [selected, setSelected] = useState(minutes);
  const { question, choices } = reminderChoices(hasStartTime);
  return (
    <Dialog
      title={REMINDER_DIALOG_TEXTS.heading}
      onCancel={onClose}
      className="editor-dialog"
      actions={
        <button type="button" className="btn btn-primary" onClick={() => onSave(selected)}>
          {REMINDER_DIALOG_TEXTS.save}
        </button>
      }
    >
      <DialogCloseButton onClose={onClose} />
      <fieldset className="editor-choices">
        <legend className="dialog-message">{question}</legend>
        <div className="chip-row editor-choice-row">
          {choices.map((choice) => (
            <button
              key={choice.minutes}
              type="button"
              className="chip"
              aria-pressed={selected === choice.minutes}
              onClick={() => setSelected(choice.minutes)}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </fieldset>
    </Dialog>
  );
}
