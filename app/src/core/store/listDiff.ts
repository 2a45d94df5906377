/** What changed between two versions of a list of records, told apart by identity and id. */

export interface Identified {
  id: number;
}

/** The span between the unchanged head and the unchanged tail of the two lists. */
export interface ChangedSpan {
  head: number;
  /** Where the unchanged tail starts in the list before. */
  beforeEnd: number;
  /** Where it starts in the list after. */
  afterEnd: number;
}

/** A span noted by the code that made a list from another, and the list it was made from. */
interface NotedSpan {
  from: WeakRef<readonly unknown[]>;
  span: ChangedSpan;
}

// Weak both ways: a noted list keeps neither itself nor the list it was made from alive.
const notedSpans = new WeakMap<readonly unknown[], NotedSpan>();
/** How many noted steps back a list is looked for before the lists are scanned instead. */
const MAX_NOTED_STEPS = 64;

/** Tells `changedSpan` where `after` differs from `before`, so that the two lists need no scan. */
export function noteChange(before: readonly unknown[], after: readonly unknown[], span: ChangedSpan): void {
  notedSpans.set(after, { from: new WeakRef(before), span });
}

/**
 * The span of A to C from those of A to B and B to C. It may take in records that did not change,
 * never leave out one that did: its head is unchanged through both steps, and so is its tail.
 */
function composed(first: ChangedSpan, second: ChangedSpan, lengths: [number, number, number]): ChangedSpan {
  const [fromLength, middleLength, toLength] = lengths;
  const tail = middleLength - Math.max(first.afterEnd, second.beforeEnd);
  return {
    head: Math.min(first.head, second.head),
    beforeEnd: fromLength - tail,
    afterEnd: toLength - tail,
  };
}

/** The span from noted steps leading from `before` to `after`, or null when they do not lead there. */
function notedSpan(before: readonly unknown[], after: readonly unknown[]): ChangedSpan | null {
  let list = after;
  let span: ChangedSpan | null = null;
  for (let step = 0; step < MAX_NOTED_STEPS; step++) {
    const note = notedSpans.get(list);
    const from = note?.from.deref();
    if (!note || !from) return null;
    span = span ? composed(note.span, span, [from.length, list.length, after.length]) : note.span;
    if (from === before) return span;
    list = from;
  }
  return null;
}

/** Lists change by a record or a few at a time, so the scan stops at the first and last change. */
export function scannedSpan(before: readonly unknown[], after: readonly unknown[]): ChangedSpan {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, beforeEnd: before.length - tail, afterEnd: after.length - tail };
}

/** Where two versions of a list differ: from the steps noted between them, or by a scan of both. */
export function changedSpan(before: readonly unknown[], after: readonly unknown[]): ChangedSpan {
  return (before !== after && notedSpan(before, after)) || scannedSpan(before, after);
}

export interface RecordChanges<T extends Identified> {
  /** Records of the list after that are new or differ from the record of their id before. */
  put: T[];
  /** Ids of the list before that the list after no longer holds. */
  removed: number[];
}

export function recordChanges<T extends Identified>(
  before: readonly T[],
  after: readonly T[],
): RecordChanges<T> {
  const { head, beforeEnd, afterEnd } = changedSpan(before, after);
  const earlier = new Map<number, T>();
  for (let index = head; index < beforeEnd; index++) earlier.set(before[index].id, before[index]);
  const put: T[] = [];
  const kept = new Set<number>();
  for (let index = head; index < afterEnd; index++) {
    const record = after[index];
    kept.add(record.id);
    if (earlier.get(record.id) !== record) put.push(record);
  }
  const removed = [...earlier.keys()].filter((id) => !kept.has(id));
  return { put, removed };
}

/**
 * The current list with the records of a failed write set back to their durable versions. A record
 * changed again since the write started is left alone: the write that carries its newer version decides.
 */
export function revertedList<T extends Identified>(
  current: readonly T[],
  durable: readonly T[],
  attempted: readonly T[],
): T[] {
  const { put, removed } = recordChanges(durable, attempted);
  if (put.length === 0 && removed.length === 0) return current as T[];
  const durableById = new Map<number, T>();
  const durableIndex = new Map<number, number>();
  const touched = new Set([...put.map((record) => record.id), ...removed]);
  durable.forEach((record, index) => {
    if (touched.has(record.id)) {
      durableById.set(record.id, record);
      durableIndex.set(record.id, index);
    }
  });
  const attemptedById = new Map(put.map((record) => [record.id, record]));
  const next: T[] = [];
  const present = new Set<number>();
  for (const record of current) {
    present.add(record.id);
    if (!touched.has(record.id) || attemptedById.get(record.id) !== record) {
      next.push(record);
      continue;
    }
    const before = durableById.get(record.id);
    if (before) next.push(before);
  }
  // Records the write would have removed come back at their old places.
  for (const id of removed) {
    const record = durableById.get(id);
    if (!record || present.has(id)) continue;
    next.splice(Math.min(durableIndex.get(id) ?? next.length, next.length), 0, record);
  }
  return next;
}
