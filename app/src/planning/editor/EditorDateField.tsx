import type { DateKey } from "../../core/types";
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
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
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
    </div>
  );
}
