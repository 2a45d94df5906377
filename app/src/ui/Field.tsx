import type { ReactNode } from "react";

export interface FieldProps {
  label: ReactNode;
  /** The id of the control that the label names; without one the label holds the control. */
  htmlFor?: string;
  /** The control, and what goes under it (its error, say). */
  children: ReactNode;
}

/** A form field: its label above its control, in the app's one field layout. */
export function Field({ label, htmlFor, children }: FieldProps) {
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
