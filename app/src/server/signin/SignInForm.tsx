import { type FormEvent, useId } from "react";
import { ServerMessage } from "./ServerMessage";
import { SignInField } from "./SignInField";
import { SignInTabs } from "./SignInTabs";
import type { FieldMessages, SignInFields, SignInTab } from "./signInRules";
import { SIGN_IN_TEXTS as T } from "./texts";

export interface SignInFormProps {
  tab: SignInTab;
  fields: SignInFields;
  messages: FieldMessages;
  serverMessage: string;
  serverError: boolean;
  busy: boolean;
  onTab: (tab: SignInTab) => void;
  onField: (name: keyof SignInFields, value: string) => void;
  onSubmit: () => void;
}

export function SignInForm(props: SignInFormProps) {
  const { tab, fields, messages, serverMessage, serverError, busy, onTab, onField, onSubmit } = props;
  const panelId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit();
  };
  return (
    <>
      <SignInTabs current={tab} panelId={panelId} onChange={onTab} />
      {serverMessage && <ServerMessage text={serverMessage} error={serverError} />}
      <form id={panelId} role="tabpanel" className="signin-form" noValidate onSubmit={submit}>
        {tab === "signup" && (
          <SignInField
            label={T.namePlaceholder}
            value={fields.name}
            message={messages.name}
            autoComplete="name"
            onChange={(value) => onField("name", value)}
          />
        )}
        <SignInField
          label={T.contactPlaceholder}
          value={fields.contact}
          message={messages.contact}
          autoComplete="username"
          dir="ltr"
          onChange={(value) => onField("contact", value)}
        />
        <SignInField
          label={T.passwordPlaceholder}
          type="password"
          value={fields.password}
          message={messages.password}
          autoComplete={tab === "login" ? "current-password" : "new-password"}
          dir="ltr"
          onChange={(value) => onField("password", value)}
        />
        <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
          {busy ? T.checking : tab === "login" ? T.loginTab : T.signupTab}
        </button>
      </form>
    </>
  );
}
