import { useState } from "react";
import type { IntervalType, Recurrence } from "../../core/types";
import { EditorDialog } from "../editor/EditorDialog";
import {
  dialogStartRule,
  INTERVAL_TYPE_OPTIONS,
  MAX_INTERVAL,
  MIN_INTERVAL,
  REPEAT_DIALOG_TEXTS,
  REPEAT_TYPE_OPTIONS,
  REPEAT_WEEKDAYS,
  withIntervalType,
  withRepeatType,
  withTypedInterval,
  withWeekdayToggled,
} from "../recurrence/repeatOptions";
import "./repeat.css";

export interface RepeatDialogProps {
  initialRule: Recurrence | null | undefined;
  onSave: (rule: Recurrence) => void;
  onClose: () => void;
}

/** Sets the repeat rule of the form; nothing reaches the form until "ذخیره تکرار". */
export function RepeatDialog({ initialRule, onSave, onClose }: RepeatDialogProps) {
  const [rule, setRule] = useState(() => dialogStartRule(initialRule));
  // The field keeps what is typed, so an emptied field can be typed into again; the rule keeps a valid number.
  const [intervalText, setIntervalText] = useState(String(rule.interval ?? MIN_INTERVAL));
  const days = rule.days ?? [];
  return (
    <EditorDialog
      title={REPEAT_DIALOG_TEXTS.heading}
      saveLabel={REPEAT_DIALOG_TEXTS.save}
      onSave={() => onSave(rule)}
      onClose={onClose}
      className="repeat-dialog"
    >
      <p className="dialog-message">{REPEAT_DIALOG_TEXTS.question}</p>
      <div className="chip-row repeat-types">
        {REPEAT_TYPE_OPTIONS.map((option) => (
          <button
            key={option.type}
            type="button"
            className="chip"
            aria-pressed={rule.type === option.type}
            onClick={() => setRule((current) => withRepeatType(current, option.type))}
          >
            {option.label}
          </button>
        ))}
      </div>
      <fieldset className="repeat-fieldset">
        <legend className="repeat-label">{REPEAT_DIALOG_TEXTS.weekdaysLabel}</legend>
        <div className="repeat-weekdays">
          {REPEAT_WEEKDAYS.map((weekday) => (
            <button
              key={weekday.day}
              type="button"
              className="chip"
              aria-pressed={days.includes(weekday.day)}
              onClick={() => setRule((current) => withWeekdayToggled(current, weekday.day))}
            >
              {weekday.label}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset className="repeat-fieldset">
        <legend className="repeat-label">{REPEAT_DIALOG_TEXTS.intervalLabel}</legend>
        <div className="repeat-interval-row">
          <select
            className="select"
            aria-label={REPEAT_DIALOG_TEXTS.intervalLabel}
            value={rule.intervalType}
            onChange={(event) =>
              setRule((current) => withIntervalType(current, event.target.value as IntervalType))
            }
          >
            {INTERVAL_TYPE_OPTIONS.map((option) => (
              <option key={option.intervalType} value={option.intervalType}>
                {option.label}
              </option>
            ))}
          </select>
          <input
            type="number"
            inputMode="numeric"
            className="input repeat-interval-number"
            aria-label={REPEAT_DIALOG_TEXTS.intervalSuffix}
            min={MIN_INTERVAL}
            max={MAX_INTERVAL}
            step={1}
            value={intervalText}
            onChange={(event) => {
              const typed = event.target.value;
              setIntervalText(typed);
              setRule((current) => withTypedInterval(current, typed));
            }}
          />
          <span>{REPEAT_DIALOG_TEXTS.intervalSuffix}</span>
        </div>
      </fieldset>
    </EditorDialog>
  );
}
