import { type FormEvent, useEffect, useRef } from "react";
import { MailCheck } from "../../ui/icons";
import { ServerMessage } from "./ServerMessage";
import { CODE_LENGTH, codeChannel, codeInput } from "./signInRules";
import { SIGN_IN_TEXTS as T } from "./texts";

export interface CodeStepProps {
  contact: string;
  code: string;
  serverMessage: string;
  serverError: boolean;
  busy: boolean;
  onCode: (code: string) => void;
  onConfirm: () => void;
  onBack: () => void;
}

export function CodeStep(props: CodeStepProps) {
  const { contact, code, serverMessage, serverError, busy, onCode, onConfirm, onBack } = props;
  const field = useRef<HTMLInputElement>(null);
  const channel = codeChannel(contact);
  useEffect(() => field.current?.focus(), []);
  const confirm = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onConfirm();
  };
  return (
    <form className="signin-code" noValidate onSubmit={confirm}>
      <div className="signin-code-icon" aria-hidden="true">
        <MailCheck size={32} />
      </div>
      <h2 className="signin-code-title">{T.codeHeading[channel]}</h2>
      <p className="signin-code-hint">
        {T.codeHint[channel][0]}
        <bdi>{contact}</bdi>
        {T.codeHint[channel][1]}
      </p>
      {serverMessage && <ServerMessage text={serverMessage} error={serverError} />}
      <input
        ref={field}
        className="input signin-code-input"
        aria-label={T.codeLabel}
        placeholder={T.codePlaceholder}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        dir="ltr"
        value={code}
        onChange={(event) => onCode(codeInput(event.target.value))}
      />
      <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
        {busy ? T.confirmingCode : T.confirmCode}
      </button>
      <button type="button" className="btn btn-ghost btn-block" onClick={onBack}>
        {T.changeContact}
      </button>
    </form>
  );
}
