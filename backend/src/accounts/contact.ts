const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits become ASCII digits; everything else stays. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

export type Contact = { kind: "email" | "mobile"; value: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// 09xxxxxxxxx as the app checks it; 9xxxxxxxxx, +989… and 00989… name the same number.
const MOBILE = /^(?:\+98|0098|0)?(9\d{9})$/;

/** The canonical form of an e-mail address or Iranian mobile number, or null when it is neither. */
export function normalizeContact(input: string): Contact | null {
  const text = toAsciiDigits(input).trim();
  const mobile = MOBILE.exec(text.replace(/[\s-]/g, ""));
  if (mobile) return { kind: "mobile", value: `0${mobile[1]}` };
  if (EMAIL.test(text) && text.length <= 254) return { kind: "email", value: text.toLowerCase() };
  return null;
}
