import type { DateKey } from "../../core/types";
import { Field } from "../../ui/Field";
import { PersianDatePicker } from "../../ui/PersianDatePicker";

export interface EditorDateFieldProps {
  id: string;
  label: string;
  value: DateKey | "";
  error: string | undefined;
  onChange: (day: DateKey | "") => void;
}

/** A day of the activity with its label and its error. */
export function EditorDateField({ id, label, value, error, onChange }: EditorDateFieldProps) {
  return (
    <Field label={label} htmlFor={id}>
      <PersianDatePicker
        id={id}
        label={label}
        value={value}
        onChange={onChange}
        invalid={!!error}
        clearable
      />
      {error && (
        <span className="field-error" role="alert">
          {error}
        </span>
      )}
    </Field>
  );
}
