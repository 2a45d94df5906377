/**
 * Clock milliseconds that never repeat within one run of work, for ids and file names made from
 * the clock: two made in the same millisecond would otherwise be the same.
 */
export function distinctMillis(after = 0): () => number {
  let last = after;
  return () => {
    last = Math.max(Date.now(), last + 1);
    return last;
  };
}

/** The largest id of the list read as milliseconds, so that a new clock-made id comes after it. */
export function latestMillis(ids: readonly string[]): number {
  return ids.reduce((latest, id) => {
    const value = Number(id);
    return Number.isSafeInteger(value) && value > latest ? value : latest;
  }, 0);
}
