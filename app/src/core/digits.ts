const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/g;

function toAsciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
}

/** Persian and Arabic-Indic digits become ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string;
export function normalizeDigits(text: string | null | undefined): string | null | undefined;
export function normalizeDigits(text: string | null | undefined): string | null | undefined {
  return text ? text.replace(EASTERN_DIGITS, toAsciiDigit) : text;
}
