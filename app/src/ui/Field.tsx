import { type ReactNode, useId } from "react";

export interface FieldProps {
  label: ReactNode;
  /** The id of the control that the label names; without one the label holds the control. */
  htmlFor?: string;
  /** The label names a group of controls (buttons, a list) instead of one control. */
  group?: boolean;
  /** The control, and what goes under it (its error, say). */
  children: ReactNode;
}

/** A form field: its label above its control, in the app's one field layout. */
export function Field({ label, htmlFor, group = false, children }: FieldProps) {
  const labelId = useId();
  if (group) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw its own frame around the controls
      <div className="field" role="group" aria-labelledby={labelId}>
        <span id={labelId} className="field-label">
          {label}
        </span>
        {children}
      </div>
    );
  }
  if (htmlFor === undefined) {
    return (
      // biome-ignore lint/a11y/noLabelWithoutControl: the control is among the children
      <label className="field">
        <span className="field-label">{label}</span>
        {children}
      </label>
    );
  }
  return (
    <div className="field">
      <label className="field-label" htmlFor={htmlFor}>
        {label}
      </label>
      {children}
    </div>
  );
}
