import { type InputHTMLAttributes, useId } from "react";

export interface SignInFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange"> {
  label: string;
  value: string;
  message?: string;
  onChange: (value: string) => void;
}

/** One input named by its placeholder, marked invalid with its message under it. */
export function SignInField({ label, value, message, onChange, ...input }: SignInFieldProps) {
  const messageId = useId();
  return (
    <div className="field">
      <input
        {...input}
        className="input"
        placeholder={label}
        aria-label={label}
        value={value}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? messageId : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {message && (
        <span id={messageId} className="field-error">
          {message}
        </span>
      )}
    </div>
  );
}
