/**
 * The JSON text of a list of records, built from one cached text per record. The store replaces
 * a record by a new object on every change and never edits one in place, so a record's text stays
 * valid for as long as the record lives, and a change to one record serialises that record alone.
 */

const recordTexts = new WeakMap<object, string>();

/** Records serialised per turn of the event loop while warming up; about a millisecond's work. */
const WARM_UP_SLICE = 500;

const isObject = (entry: unknown): entry is object => typeof entry === "object" && entry !== null;

function recordText(record: object): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? "null";
    recordTexts.set(record, text);
  }
  return text;
}

// Entries that are not records are few and small; they are serialised each time, as in an array.
const entryText = (entry: unknown): string =>
  isObject(entry) ? recordText(entry) : (JSON.stringify(entry) ?? "null");

export function listText(list: readonly unknown[]): string {
  if (list.length === 0) return "[]";
  // The brackets go into the pieces: joined around the text they would make a second copy of it
  // when the storage reads the string.
  const pieces = list.map(entryText);
  const last = pieces.length - 1;
  pieces[0] = `[${pieces[0]}`;
  pieces[last] = `${pieces[last]}]`;
  return pieces.join(",");
}

/**
 * Fills the cache for a list just loaded, a slice per turn of the event loop, so that the first
 * change after start-up does not serialise every record at once and start-up does not wait for it.
 */
export function warmListText(list: readonly unknown[]): void {
  const warmFrom = (start: number) => {
    const end = Math.min(start + WARM_UP_SLICE, list.length);
    for (let index = start; index < end; index++) {
      const entry = list[index];
      if (isObject(entry)) recordText(entry);
    }
    if (end < list.length) setTimeout(() => warmFrom(end), 0);
  };
  if (list.length > 0) setTimeout(() => warmFrom(0), 0);
}
