import { useState } from "react";
import { reminderChoices } from "../editorRules";
import { EditorDialog } from "./EditorDialog";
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
    <EditorDialog
      title={REMINDER_DIALOG_TEXTS.heading}
      saveLabel={REMINDER_DIALOG_TEXTS.save}
      onSave={() => onSave(selected)}
      onClose={onClose}
    >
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
    </EditorDialog>
  );
}
