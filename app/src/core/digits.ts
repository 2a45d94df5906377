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

function toPersianDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String.fromCharCode(PERSIAN_ZERO + code - (code >= ARABIC_INDIC_ZERO ? ARABIC_INDIC_ZERO : 0x30));
}

/** ASCII and Arabic-Indic digits become Persian digits; everything else stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, toPersianDigit);
}

const HAS_NUMBER_SIGN = /[0-9\u0660-\u0669%·]/;
// Beside Persian digits a middle dot reads as a zero ("۱ · ۱۸:۰۰"), so a separating one becomes a comma.
const SEPARATING_DOT = /\s·\s/g;
// Addresses, file names and other Latin words keep their digits ("ali99@mail.com", "backup-2.json").
const LATIN_WORD = /[A-Za-z@]/;
// A keycap emoji ("1️⃣") is a digit followed by its marks, and stays one.
const SHOWN_DIGIT = /[0-9\u0660-\u0669](?!\ufe0f?\u20e3)/g;
const DECIMAL_POINT = /(?<=[0-9\u0660-\u0669])\.(?=[0-9\u0660-\u0669])/g;

function persianWord(word: string): string {
  if (LATIN_WORD.test(word)) return word;
  return word.replace(DECIMAL_POINT, "٫").replace(/%/g, "٪").replace(SHOWN_DIGIT, toPersianDigit);
}

/**
 * A text as shown with Persian digits: every number in Persian digits, the decimal point "٫", the
 * percent sign "٪" and "، " between parts. Words written in Latin letters are left as they are.
 */
export function displayWithPersianDigits(text: string): string {
  return HAS_NUMBER_SIGN.test(text) ? text.replace(SEPARATING_DOT, "، ").replace(/\S+/g, persianWord) : text;
}
