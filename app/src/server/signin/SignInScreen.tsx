import { useState } from "react";
import { useApp } from "../../core/store/AppProvider";
import type { SignedInUser } from "../../core/storeTypes";
import { CONNECTION_FAILED_TEXT } from "../http";
import { CodeStep } from "./CodeStep";
import { LocalDataDialog } from "./LocalDataDialog";
import { SignInForm } from "./SignInForm";
import { SignInHead } from "./SignInHead";
import { sendCode, sendSignIn } from "./signInRequests";
import {
  type FieldMessages,
  hasMessages,
  readSignInReply,
  readTokenReply,
  type SignInFields,
  type SignInOutcome,
  type SignInTab,
  validateSignIn,
} from "./signInRules";
import { SIGN_IN_TEXTS as T } from "./texts";
import "./signin.css";

const EMPTY_FIELDS: SignInFields = { name: "", contact: "", password: "" };

/** The one message from the server, shown as an error unless it is news such as a sent code. */
interface ServerNote {
  text: string;
  error: boolean;
}
const NO_NOTE: ServerNote = { text: "", error: false };
const errorNote = (text: string): ServerNote => ({ text, error: true });

/** The only screen of a signed-out app: sign in, or sign up and confirm the one-time code. */
export function SignInScreen() {
  const { activities, loginUser, clearAllData } = useApp();
  const [tab, setTab] = useState<SignInTab>("login");
  const [step, setStep] = useState<1 | 2>(1);
  const [fields, setFields] = useState<SignInFields>(EMPTY_FIELDS);
  const [code, setCode] = useState("");
  const [messages, setMessages] = useState<FieldMessages>({});
  const [serverNote, setServerNote] = useState(NO_NOTE);
  const [busy, setBusy] = useState(false);
  const [waitingUser, setWaitingUser] = useState<SignedInUser | null>(null);

  const signIn = (user: SignedInUser) => {
    if (activities.length > 0) setWaitingUser(user);
    else loginUser(user);
  };

  const finishWith = (user: SignedInUser) => {
    setWaitingUser(null);
    loginUser(user);
  };

  /** Runs one request with the busy flag up; every failure ends as a message on the screen. */
  const run = async (request: () => Promise<SignInOutcome>) => {
    setBusy(true);
    setMessages({});
    setServerNote(NO_NOTE);
    try {
      const outcome = await request();
      if (outcome.kind === "codeSent") {
        setStep(2);
        setServerNote({ text: outcome.message, error: false });
      } else if (outcome.kind === "signedIn") {
        signIn(outcome.user);
      } else {
        setServerNote(errorNote(outcome.message));
      }
    } catch {
      setServerNote(errorNote(CONNECTION_FAILED_TEXT));
    } finally {
      setBusy(false);
    }
  };

  const submit = () => {
    const found = validateSignIn(tab, fields);
    setMessages(found);
    setServerNote(NO_NOTE);
    if (hasMessages(found)) return;
    void run(async () => readSignInReply(await sendSignIn(tab, fields)));
  };

  const confirm = () => {
    void run(async () => readTokenReply(await sendCode(fields.contact, code), T.wrongCode));
  };

  return (
    <main className="signin-screen">
      <div className="signin-panel card">
        <SignInHead />
        {step === 1 ? (
          <SignInForm
            tab={tab}
            fields={fields}
            messages={messages}
            serverMessage={serverNote.text}
            serverError={serverNote.error}
            busy={busy}
            onTab={setTab}
            onField={(name, value) => setFields((current) => ({ ...current, [name]: value }))}
            onSubmit={submit}
          />
        ) : (
          <CodeStep
            contact={fields.contact}
            code={code}
            serverMessage={serverNote.text}
            serverError={serverNote.error}
            busy={busy}
            onCode={setCode}
            onConfirm={confirm}
            onBack={() => setStep(1)}
          />
        )}
      </div>
      {waitingUser && (
        <LocalDataDialog
          onKeep={() => finishWith(waitingUser)}
          onClear={async () => {
            await clearAllData();
            finishWith(waitingUser);
          }}
        />
      )}
    </main>
  );
}
