import { type ReactNode, useId } from "react";
import { PRIORITIES } from "../../core/tables";
import type { Category, DateKey } from "../../core/types";
import { Field } from "../../ui/Field";
import { Bell, Repeat } from "../../ui/icons";
import { TimeField } from "../../ui/TimeField";
import { type EditorErrors, type EditorForm, reminderButtonText } from "../editorRules";
import { EditorDateField } from "./EditorDateField";
import { EDITOR_TEXTS } from "./texts";

export interface EditorMainFieldsProps {
  form: EditorForm;
  errors: EditorErrors;
  categories: readonly Category[];
  onTitle: (title: string) => void;
  onStartTime: (time: string) => void;
  onStartDate: (day: DateKey | "") => void;
  onChange: (changes: EditorForm) => void;
  onOpenReminder: () => void;
  onOpenRepeat: () => void;
  /** Shown under the title: what the typed title says about day, time and the rest. */
  titlePreview?: ReactNode;
}

/** The part of the form that is always shown: title, day, times, category, priority, energy, reminder and repeat. */
export function EditorMainFields({
  form,
  errors,
  categories,
  onTitle,
  onStartTime,
  onStartDate,
  onChange,
  onOpenReminder,
  onOpenRepeat,
  titlePreview,
}: EditorMainFieldsProps) {
  const id = useId();
  const repeating = (form.recurrence?.type ?? "none") !== "none";
  return (
    <>
      <div className="field">
        <input
          id={`${id}-title`}
          type="text"
          className="input editor-title-input"
          aria-label={EDITOR_TEXTS.titleLabel}
          placeholder={EDITOR_TEXTS.titlePlaceholder}
          aria-invalid={errors.title ? true : undefined}
          aria-describedby={errors.title ? `${id}-title-error` : undefined}
          value={form.title ?? ""}
          onChange={(event) => onTitle(event.target.value)}
        />
        {errors.title && (
          <span id={`${id}-title-error`} className="field-error" role="alert">
            {errors.title}
          </span>
        )}
        {titlePreview}
      </div>
      <EditorDateField
        id={`${id}-date`}
        label={EDITOR_TEXTS.startDate}
        value={form.date ?? ""}
        error={errors.date}
        onChange={onStartDate}
      />
      <div className="editor-pair">
        <Field label={EDITOR_TEXTS.startTime} htmlFor={`${id}-start`}>
          <TimeField id={`${id}-start`} value={form.startTime ?? ""} onChange={onStartTime} />
        </Field>
        <Field label={EDITOR_TEXTS.endTime} htmlFor={`${id}-end`}>
          <TimeField
            id={`${id}-end`}
            value={form.endTime ?? ""}
            onChange={(endTime) => onChange({ endTime })}
          />
        </Field>
      </div>
      <div className="editor-pair">
        <Field label={EDITOR_TEXTS.category} htmlFor={`${id}-category`}>
          <select
            id={`${id}-category`}
            className="select"
            value={form.category ?? ""}
            onChange={(event) => onChange({ category: event.target.value })}
          >
            {categories.map((category) => (
              <option key={category.id} value={category.id}>
                {category.icon} {category.label}
              </option>
            ))}
          </select>
        </Field>
        <Field label={EDITOR_TEXTS.priority} htmlFor={`${id}-priority`}>
          <select
            id={`${id}-priority`}
            className="select"
            value={form.priority ?? "medium"}
            onChange={(event) => onChange({ priority: event.target.value })}
          >
            {PRIORITIES.map((priority) => (
              <option key={priority.id} value={priority.id}>
                {priority.label}
              </option>
            ))}
          </select>
        </Field>
      </div>
      <Field
        label={
          <>
            {EDITOR_TEXTS.energy} {EDITOR_TEXTS.energyOf(form.energy ?? 3)}
          </>
        }
        htmlFor={`${id}-energy`}
      >
        <input
          id={`${id}-energy`}
          type="range"
          className="editor-range"
          min={1}
          max={5}
          step={1}
          value={Number(form.energy ?? 3)}
          onChange={(event) => onChange({ energy: Number(event.target.value) })}
        />
      </Field>
      <div className="editor-pair">
        <EditorOptionButton
          label={EDITOR_TEXTS.reminder}
          value={reminderButtonText(form)}
          active={!!form.reminder}
          icon={<Bell size={18} aria-hidden="true" />}
          onClick={onOpenReminder}
        />
        <EditorOptionButton
          label={EDITOR_TEXTS.repeat}
          value={repeating ? EDITOR_TEXTS.repeatSet : EDITOR_TEXTS.repeatNone}
          active={repeating}
          icon={<Repeat size={18} aria-hidden="true" />}
          onClick={onOpenRepeat}
        />
      </div>
    </>
  );
}

interface EditorOptionButtonProps {
  label: string;
  value: string;
  active: boolean;
  icon: ReactNode;
  onClick: () => void;
}

/** A button that shows the current setting under its label and opens the dialog that changes it. */
function EditorOptionButton({ label, value, active, icon, onClick }: EditorOptionButtonProps) {
  return (
    <button
      type="button"
      className={active ? "editor-option is-active" : "editor-option"}
      aria-label={`${label}: ${value}`}
      onClick={onClick}
    >
      <span className="editor-option-label">
        {icon}
        {label}
      </span>
      <span className="editor-option-value">{value}</span>
    </button>
  );
}
