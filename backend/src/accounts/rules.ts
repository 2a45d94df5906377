import { badRequest } from "../http/errors";
import { type Fields, textField } from "../http/fields";
import { type Contact, normalizeContact } from "./contact";
import { ACCOUNT_TEXTS } from "./texts";

export const NAME_MAX = 100;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 200;
export const BIO_MAX = 1000;
/** Characters of an avatar data URL (about 1.5 MB of picture). */
export const AVATAR_MAX = 2_000_000;

const AVATAR = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

export function contactField(fields: Fields, name = "contact"): Contact {
  const raw = textField(fields, name, { label: "ایمیل یا شماره موبایل", max: 300 });
  if (raw.trim() === "") throw badRequest(ACCOUNT_TEXTS.contactRequired);
  const contact = normalizeContact(raw);
  if (!contact) throw badRequest(ACCOUNT_TEXTS.badContact);
  return contact;
}

/** A new password as typed, not trimmed, with at least six characters other than white space. */
export function checkNewPassword(password: string): string {
  if (Array.from(password.replace(/\s/gu, "")).length < PASSWORD_MIN)
    throw badRequest(ACCOUNT_TEXTS.shortPassword);
  if (password.length > PASSWORD_MAX) throw badRequest(ACCOUNT_TEXTS.longPassword);
  return password;
}

export function checkName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") throw badRequest(ACCOUNT_TEXTS.nameRequired);
  if (trimmed.length > NAME_MAX) throw badRequest("نام بیش از حد طولانی است.");
  return trimmed;
}

export function isAcceptableAvatar(avatar: string): boolean {
  return avatar === "" || (avatar.length <= AVATAR_MAX && AVATAR.test(avatar));
}
