import { displayWithPersianDigits } from "./digits";

// Which digits the screen draws. Read while elements are made, so it is set before the tree renders
// (by the store's provider, from the settings) rather than handed down to every text.
let persianShown = false;

export function showPersianDigits(on: boolean): void {
  persianShown = on;
}

export function persianDigitsShown(): boolean {
  return persianShown;
}

/** A text as the screen shows it under the current digits setting. */
export function displayText(text: string): string {
  return persianShown ? displayWithPersianDigits(text) : text;
}
