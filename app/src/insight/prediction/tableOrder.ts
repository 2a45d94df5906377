const MAX_INDEX_KEY = 2 ** 32 - 1;
const PLAIN_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** A key written as a plain whole number below 2^32 − 1: no sign, no leading zero. */
export function isIndexKey(key: string): boolean {
  return PLAIN_WHOLE_NUMBER.test(key) && Number(key) < MAX_INDEX_KEY;
}

/**
 * The entries of a counting table in table order: index keys first in rising numeric order,
 * then every other key in the order it was first entered. Sorting these afterwards with a
 * stable sort settles ties the same way on every run.
 */
export function tableEntries<V>(table: ReadonlyMap<string, V>): V[] {
  const indexed: [number, V][] = [];
  const others: V[] = [];
  for (const [key, value] of table) {
    if (isIndexKey(key)) indexed.push([Number(key), value]);
    else others.push(value);
  }
  indexed.sort((a, b) => a[0] - b[0]);
  const ordered = indexed.map(([, value]) => value);
  for (const value of others) ordered.push(value);
  return ordered;
}
