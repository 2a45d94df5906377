import { type KeyboardEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { finishedClockTime, stepClockTime, typedClockTime } from "../core/clockText";
import type { ClockTime } from "../core/types";

const INVALID_TEXT = "ساعت را ۲۴ ساعته بنویسید، مثلاً ۱۴:۳۰.";
const PLACEHOLDER = "--:--";
const STEPS: Partial<Record<string, number>> = { ArrowUp: 5, ArrowDown: -5, PageUp: 60, PageDown: -60 };

export interface TimeFieldProps {
  id?: string;
  /** "HH:MM", or "" for no time. */
  value: ClockTime | "";
  /** Called with "HH:MM" once the text is a whole time, and with "" while it is empty or not yet one. */
  onChange: (time: ClockTime | "") => void;
  className?: string;
  "aria-label"?: string;
}

/**
 * A 24-hour time typed as HH:MM in any of the digits a phone keyboard gives; the arrow keys move it by
 * five minutes and Page Up/Down by an hour. Browsers draw their own time field in the system's locale
 * ("05:22 AM"), which a Persian planner must not show.
 */
export function TimeField({ id, value, onChange, className, "aria-label": ariaLabel }: TimeFieldProps) {
  const errorId = useId();
  const [draft, setDraft] = useState<string>(value);
  const [invalid, setInvalid] = useState(false);
  // The text the user is typing stays while it means the current value; any other value wins.
  const shown = (typedClockTime(draft) ?? "") === value ? draft : value;
  // A text that is not yet a whole time holds none, so the form must not take it as "no time":
  // the field reports itself invalid, and a form that checks validity waits for it.
  const unsettled = shown.trim() !== "" && typedClockTime(shown) === null;
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => input.current?.setCustomValidity(unsettled ? INVALID_TEXT : ""), [unsettled]);

  const enter = (text: string) => {
    setDraft(text);
    setInvalid(false);
    const time = typedClockTime(text) ?? "";
    if (time !== value) onChange(time);
  };

  const finish = () => {
    if (shown.trim() === "") return;
    const time = finishedClockTime(shown);
    if (!time) {
      setInvalid(true);
      return;
    }
    setDraft(time);
    if (time !== value) onChange(time);
  };

  const step = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter first settles a short form ("8" is 08:00) or shows the error; a second Enter sends.
    if (event.key === "Enter" && unsettled) {
      event.preventDefault();
      finish();
      return;
    }
    const minutes = STEPS[event.key];
    if (minutes === undefined) return;
    event.preventDefault();
    const time = stepClockTime(finishedClockTime(shown) ?? "", minutes);
    setDraft(time);
    setInvalid(false);
    onChange(time);
  };

  return (
    <span className="time-field">
      <input
        ref={input}
        id={id}
        type="text"
        dir="ltr"
        inputMode="numeric"
        autoComplete="off"
        maxLength={5}
        placeholder={PLACEHOLDER}
        className={["input", "time-field-input", className].filter(Boolean).join(" ")}
        aria-label={ariaLabel}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        value={shown}
        onChange={(event) => enter(event.target.value)}
        onBlur={finish}
        onKeyDown={step}
      />
      {invalid && (
        <span id={errorId} className="field-error" role="alert">
          {INVALID_TEXT}
        </span>
      )}
    </span>
  );
}
