import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { useApp } from "../../core/store/AppProvider";
import type { Activity } from "../../core/types";
import { useActivityUndo } from "../../planning";
import { Dialog } from "../../ui/Dialog";
import { Bell, Clock, X } from "../../ui/icons";
import { CUSTOM_SNOOZE, parseCustomMinutes, SNOOZE_CHOICES } from "./snoozeMinutes";
import { REMINDER_TEXTS as T } from "./texts";
import "./dialogs.css";
import { IconButton } from "../../ui/IconButton";

type Mode = "choices" | "cancel" | "snooze";

/** The due start reminder of one activity, with its three choices. */
export function DueReminder({ activity }: { activity: Activity }) {
  const { dismissReminder, remindAgainLater, cancelActivityWithNote } = useApp();
  const undo = useActivityUndo();
  const [mode, setMode] = useState<Mode>("choices");
  const [note, setNote] = useState("");
  // Kept here, like the note, so that leaving the snooze choices with "برگشت" keeps what was typed.
  const [customMinutes, setCustomMinutes] = useState(String(CUSTOM_SNOOZE.initial));
  const body = useRef<HTMLDivElement>(null);

  // The control that opened a mode is gone once it opens; focus goes to the mode's first control.
  useEffect(() => {
    body.current?.querySelector<HTMLElement>(`[data-first="${mode}"]`)?.focus();
  }, [mode]);

  const close = () => {
    setMode("choices");
    setNote("");
    void dismissReminder();
  };
  const snooze = (minutes: number) => {
    void remindAgainLater(activity.id, minutes);
    close();
  };
  const confirmCancel = () => {
    const reason = note.trim();
    void undo.outcome(activity.id, () => cancelActivityWithNote(activity.id, reason));
    close();
  };

  return (
    <Dialog title={T.heading} onCancel={close} icon={<Bell size={30} />} className="reminder-dialog">
      <p className="reminder-activity-title">{activity.title}</p>
      <p className="reminder-time">
        {T.startsAt}
        <span dir="ltr">{activity.startTime}</span>
      </p>
      <div ref={body} className="reminder-body">
        {mode === "choices" && (
          <div className="reminder-actions">
            <button
              type="button"
              className="btn btn-primary"
              data-first="choices"
              onClick={() => setMode("snooze")}
            >
              <Clock size={18} aria-hidden="true" />
              {T.snooze}
            </button>
            <button type="button" className="btn btn-success" onClick={close}>
              {T.acknowledge}
            </button>
            <button
              type="button"
              className="btn btn-outline reminder-cancel"
              onClick={() => setMode("cancel")}
            >
              {T.cancel}
            </button>
          </div>
        )}
        {mode === "cancel" && (
          <div className="reminder-cancel-mode">
            <textarea
              className="textarea"
              rows={3}
              data-first="cancel"
              aria-label={T.noteLabel}
              placeholder={T.notePlaceholder}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
            <div className="reminder-row">
              <button type="button" className="btn btn-danger" onClick={confirmCancel}>
                {T.confirmCancel}
              </button>
              <button type="button" className="btn btn-outline" onClick={() => setMode("choices")}>
                {T.back}
              </button>
            </div>
          </div>
        )}
        {mode === "snooze" && (
          <SnoozeChoices
            custom={customMinutes}
            onCustomChange={setCustomMinutes}
            onChoose={snooze}
            onBack={() => setMode("choices")}
          />
        )}
      </div>
      <IconButton className="reminder-close" label={T.close} icon={X} onClick={close} />
    </Dialog>
  );
}

interface SnoozeChoicesProps {
  /** The custom field's text. */
  custom: string;
  onCustomChange: (text: string) => void;
  onChoose: (minutes: number) => void;
  onBack: () => void;
}

function SnoozeChoices({ custom, onCustomChange, onChoose, onBack }: SnoozeChoicesProps) {
  const [invalid, setInvalid] = useState(false);
  const questionId = useId();
  const errorId = useId();

  const submitCustom = (event: FormEvent) => {
    event.preventDefault();
    const minutes = parseCustomMinutes(custom);
    if (minutes === null) setInvalid(true);
    else onChoose(minutes);
  };

  return (
    <fieldset className="reminder-snooze" aria-labelledby={questionId}>
      <p id={questionId} className="reminder-question">
        {T.snoozeQuestion}
      </p>
      <div className="reminder-row">
        {SNOOZE_CHOICES.map((choice, index) => (
          <button
            key={choice.minutes}
            type="button"
            className="btn btn-outline"
            data-first={index === 0 ? "snooze" : undefined}
            onClick={() => onChoose(choice.minutes)}
          >
            {choice.label}
          </button>
        ))}
      </div>
      <form className="reminder-custom" onSubmit={submitCustom} noValidate>
        <div className="reminder-custom-field">
          <input
            className="input"
            type="text"
            inputMode="numeric"
            dir="ltr"
            aria-label={T.customMinutesLabel}
            aria-invalid={invalid}
            aria-describedby={invalid ? errorId : undefined}
            value={custom}
            onChange={(event) => {
              onCustomChange(event.target.value);
              setInvalid(false);
            }}
          />
          <span className="muted" aria-hidden="true">
            {T.customMinutesUnit}
          </span>
        </div>
        <button type="submit" className="btn btn-primary">
          {T.customMinutesSubmit}
        </button>
      </form>
      {invalid && (
        <p id={errorId} className="field-error" role="alert">
          {T.customMinutesError}
        </p>
      )}
      <button type="button" className="btn btn-outline btn-block" onClick={onBack}>
        {T.back}
      </button>
    </fieldset>
  );
}
