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

/** The form two texts are compared in when one is searched for in the other: a word typed with
 *  Arabic letters, other digits, without its half-space or with diacritics still matches. */
export function searchForm(text: string): string {
  return normalizeDigits(text)
    .normalize("NFC")
    .replace(IGNORED, "")
    .replace(ARABIC_LETTERS, (letter) => LETTERS[letter])
    .trim()
    .toLowerCase();
}
