/**
 * `count` numbers spread evenly between `low` and `high` (either may be missing: the run then goes
 * on past the one that is there, a step of 1 apart), or null when the gap between them is too
 * narrow for that many distinct numbers.
 */
export function numbersBetween(count: number, low?: number, high?: number): number[] | null {
  if (count === 0) return [];
  const from = low ?? (high !== undefined ? high - count - 1 : -1);
  const to = high ?? from + count + 1;
  const step = (to - from) / (count + 1);
  const run = Array.from({ length: count }, (_, index) => from + step * (index + 1));
  const distinct =
    run.every((value, index) => value > (index === 0 ? from : run[index - 1])) && run[count - 1] < to;
  return distinct ? run : null;
}
