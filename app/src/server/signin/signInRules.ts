import type { ReplyOf } from "../../../../contract/calls";
import { normalizeDigits } from "../../core/digits";
import type { SignedInUser } from "../../core/storeTypes";
import type { Answer } from "../call";
import { SIGN_IN_TEXTS as T } from "./texts";

export type SignInTab = "login" | "signup";

export interface SignInFields {
  name: string;
  contact: string;
  password: string;
}

export interface FieldMessages {
  name?: string;
  contact?: string;
  password?: string;
}

export const CODE_LENGTH = 4;
export const PASSWORD_MIN = 6;

const EMAIL_ANYWHERE = /\S+@\S+\.\S+/;
const MOBILE = /^09[0-9]{9}$/;

export type CodeChannel = "email" | "sms";

/** Codes for a mobile number go by text message, every other contact's by e-mail. */
export const codeChannel = (contact: string): CodeChannel =>
  MOBILE.test(normalizeDigits(contact.trim())) ? "sms" : "email";

/** An e-mail address anywhere in the text, or the whole text an Iranian mobile number. */
export function isAcceptableContact(contact: string): boolean {
  const ascii = normalizeDigits(contact);
  return EMAIL_ANYWHERE.test(ascii) || MOBILE.test(ascii);
}

/** Every rule runs; an empty record means the form may be sent. */
export function validateSignIn(tab: SignInTab, fields: SignInFields): FieldMessages {
  const messages: FieldMessages = {};
  if (tab === "signup" && fields.name.trim() === "") messages.name = T.nameRequired;
  if (fields.contact.trim() === "") messages.contact = T.contactRequired;
  else if (!isAcceptableContact(fields.contact)) messages.contact = T.contactFormat;
  if (Array.from(fields.password).length < PASSWORD_MIN) messages.password = T.passwordShort;
  return messages;
}

export const hasMessages = (messages: FieldMessages) => Object.keys(messages).length > 0;

/** What the code field keeps of a typed text: its digits in any script as ASCII, at most four. */
export const codeInput = (typed: string) =>
  normalizeDigits(typed)
    .replace(/[^0-9]/g, "")
    .slice(0, CODE_LENGTH);

export type SignInOutcome =
  | { kind: "codeSent"; message: string }
  | { kind: "signedIn"; user: SignedInUser }
  | { kind: "refused"; message: string };

/** The answer of a sign-in, a sign-up or a code: the three share one reply. */
export type SignInAnswer = Answer<ReplyOf<"login.php", "">>;

/** A reply with a token signs in; any other is refused, `refusal` standing in for a missing message. */
export function readTokenReply(answer: SignInAnswer, refusal: string): SignInOutcome {
  const token = answer.ok ? answer.reply.token : undefined;
  if (answer.ok && token) return { kind: "signedIn", user: { ...answer.reply.user, token } };
  return { kind: "refused", message: answer.reply.message || refusal };
}

/** The reply of a sign-in or sign-up, which may ask for the one-time code first. */
export function readSignInReply(answer: SignInAnswer): SignInOutcome {
  if (answer.ok && answer.reply.status === "otp_sent")
    return { kind: "codeSent", message: answer.reply.message ?? "" };
  return readTokenReply(answer, T.genericFailure);
}
