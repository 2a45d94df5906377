import { PATHS } from "../../../../contract/paths";
import { normalizeDigits } from "../../core/digits";
import { postForm, type ReplyRecord, readJson } from "../http";
import type { SignInFields, SignInTab } from "./signInRules";

/** Sign-in or sign-up by tab; the name goes only with a sign-up. Rejects when unreachable or not JSON. */
export async function sendSignIn(tab: SignInTab, fields: SignInFields): Promise<ReplyRecord> {
  const contact = normalizeDigits(fields.contact);
  const reply =
    tab === "login"
      ? await postForm(PATHS.login, { contact, password: fields.password })
      : await postForm(PATHS.register, {
          action: "register",
          name: fields.name,
          contact,
          password: fields.password,
        });
  return readJson(reply, tab === "login" ? PATHS.login : PATHS.register);
}

export async function sendCode(contact: string, code: string): Promise<ReplyRecord> {
  const reply = await postForm(PATHS.register, {
    action: "verify_otp",
    contact: normalizeDigits(contact),
    otp_code: normalizeDigits(code),
  });
  return readJson(reply, PATHS.register);
}
