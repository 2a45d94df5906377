/** Nearest whole number, halves upward (12.5 gives 13, −2.5 gives −2), which is what Math.round does. */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/** count ÷ total × 100 in floating point, then rounded. */
export function percent(count: number, total: number): number {
  return roundHalfUp((count / total) * 100);
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
