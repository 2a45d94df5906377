/**
 * The JSON text of a list of records, built from one cached text per record. The store replaces
 * a record by a new object on every change and never edits one in place, so a record's text stays
 * valid for as long as the record lives, and a change to one record serialises that record alone.
 * The text last built is kept with the offset of every record in it, so that the next text reuses
 * its unchanged head and tail and a change costs about the records it touched.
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

/** The last text built, with where each entry's piece starts in it. */
interface BuiltText {
  /** A copy of the entries, so that a list changed in place is not taken for the one written. */
  readonly entries: readonly unknown[];
  readonly text: string;
  /** Where entry i's piece starts; at the entries' length, one past the closing bracket. */
  readonly starts: Int32Array;
}

let lastBuilt: BuiltText | undefined;

function joinedText(list: readonly unknown[]): BuiltText {
  const pieces = list.map(entryText);
  const starts = new Int32Array(pieces.length + 1);
  let offset = 1;
  for (let index = 0; index < pieces.length; index++) {
    starts[index] = offset;
    offset += pieces[index].length + 1;
  }
  starts[pieces.length] = offset;
  // The brackets go into the pieces: joined around the text they would make a second copy of it
  // when the storage reads the string.
  const last = pieces.length - 1;
  pieces[0] = `[${pieces[0]}`;
  pieces[last] = `${pieces[last]}]`;
  return { entries: list.slice(), text: pieces.join(","), starts };
}

/**
 * The new text as the last one's unchanged head and tail around the changed entries, so that one
 * change costs about the changed records. Undefined when most entries changed and a join is cheaper.
 * The slices and the concatenation make a rope, which the storage flattens once when it copies the
 * text; V8 flattens a rope before slicing it, so ropes never chain from one write to the next.
 */
function splicedText(built: BuiltText, list: readonly unknown[]): BuiltText | undefined {
  const { entries: before, text, starts } = built;
  const shorter = Math.min(before.length, list.length);
  let head = 0;
  while (head < shorter && before[head] === list[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === list[list.length - 1 - tail]) tail++;
  const changed = list.length - head - tail;
  if (changed > list.length / 2) return undefined;
  if (changed === 0 && before.length === list.length) return built;

  const pieces = list.slice(head, head + changed).map(entryText);
  const tailFrom = before.length - tail;
  let spliced = head > 0 ? text.slice(0, starts[head] - 1) : "[";
  if (changed > 0) spliced += (head > 0 ? "," : "") + pieces.join(",");
  spliced += tail > 0 ? (head + changed > 0 ? "," : "") + text.slice(starts[tailFrom]) : "]";

  const next = new Int32Array(list.length + 1);
  next.set(starts.subarray(0, head));
  let offset = starts[head];
  for (let index = 0; index < changed; index++) {
    next[head + index] = offset;
    offset += pieces[index].length + 1;
  }
  const shift = offset - starts[tailFrom];
  for (let index = 0; index <= tail; index++) next[head + changed + index] = starts[tailFrom + index] + shift;
  return { entries: list.slice(), text: spliced, starts: next };
}

export function listText(list: readonly unknown[]): string {
  if (list.length === 0) {
    lastBuilt = undefined;
    return "[]";
  }
  lastBuilt = (lastBuilt && splicedText(lastBuilt, list)) ?? joinedText(list);
  return lastBuilt.text;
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
