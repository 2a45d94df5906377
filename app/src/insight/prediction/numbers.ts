/** Nearest whole number, halves upward (12.5 gives 13, −2.5 gives −2), which is what Math.round does. */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * count ÷ total as a whole percentage, halves upward, worked out on integers: in floating point
 * 23 ÷ 40 × 100 is 57.49999… and would round down to 57 instead of 58. Every rate shown or
 * compared goes through here.
 */
export function percent(count: number, total: number): number {
  if (!Number.isSafeInteger(count) || !Number.isSafeInteger(total) || total <= 0) {
    return roundHalfUp((count / total) * 100);
  }
  // floor((100·count + total/2) / total), kept whole by doubling.
  const numerator = 200 * count + total;
  const denominator = 2 * total;
  const remainder = ((numerator % denominator) + denominator) % denominator;
  return (numerator - remainder) / denominator;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
