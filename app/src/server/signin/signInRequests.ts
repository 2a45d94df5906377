import { PATHS } from "../../../../contract/paths";
import { normalizeDigits } from "../../core/digits";
import { call } from "../call";
import type { SignInAnswer, SignInFields, SignInTab } from "./signInRules";

/** Sign-in or sign-up by tab; the name goes only with a sign-up. Rejects when unreachable or unreadable. */
export function sendSignIn(tab: SignInTab, fields: SignInFields): Promise<SignInAnswer> {
  const contact = normalizeDigits(fields.contact);
  return tab === "login"
    ? call(PATHS.login, "", { contact, password: fields.password })
    : call(PATHS.register, "register", {
        action: "register",
        name: fields.name,
        contact,
        password: fields.password,
      });
}

export function sendCode(contact: string, code: string): Promise<SignInAnswer> {
  return call(PATHS.register, "verify_otp", {
    action: "verify_otp",
    contact: normalizeDigits(contact),
    otp_code: normalizeDigits(code),
  });
}
