import { normalizeDigits } from "./digits";

// Arabic letter forms that Persian keyboards and pasted texts mix with the Persian ones.
const LETTERS: Record<string, string> = {
  "\u064a": "\u06cc", // ي → ی
  "\u0649": "\u06cc", // ى → ی
  "\u0643": "\u06a9", // ك → ک
  "\u0629": "\u0647", // ة → ه
  "\u06c0": "\u0647", // ۀ → ه
};
const ARABIC_LETTERS = /[\u064a\u0649\u0643\u0629\u06c0]/g;
// Harakat, superscript alef, hamza above, tatweel, and the joiners a word may be typed with or without.
const IGNORED = /[\u064b-\u065f\u0670\u0640\u200c\u200d]/g;

// Text with nothing to fold: ASCII without capitals, Arabic-script letters without the forms,
// digits, marks and tatweel above (nor the joiners). Most titles are such and skip the passes
// below; without marks nothing in it composes either.
const ALREADY_FOLDED =
  /^[\t\n\r\u0020-\u0040\u005b-\u007f\u0600-\u0628\u062a-\u063f\u0641\u0642\u0644-\u0648\u066a-\u066f\u0671-\u06bf\u06c1-\u06ef\u06fa-\u06ff]*$/;

/** The form two texts are compared in when one is searched for in the other: a word typed with
 *  Arabic letters, other digits, without its half-space or with diacritics still matches. */
export function searchForm(text: string): string {
  if (ALREADY_FOLDED.test(text)) return text.trim();
  return normalizeDigits(text)
    .normalize("NFC")
    .replace(IGNORED, "")
    .replace(ARABIC_LETTERS, (letter) => LETTERS[letter])
    .trim()
    .toLowerCase();
}
