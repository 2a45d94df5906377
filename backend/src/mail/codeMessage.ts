/** The texts that carry a one-time code to the user. */
export const CODE_SUBJECT = "کد تایید پلسون";

export function codeText(code: string): string {
  return `کد تایید شما در پلسون: ${code}\nاین کد را در اختیار هیچ‌کس قرار ندهید.`;
}

export type ContactKind = "email" | "mobile";

/** Contacts arrive normalised: anything with an at sign is an e-mail address, the rest mobile numbers. */
export const contactKind = (contact: string): ContactKind => (contact.includes("@") ? "email" : "mobile");
