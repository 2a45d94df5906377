import { changedSpan } from "./store/listDiff";

/** How a copy of a list kept elsewhere becomes a newer list: `remove` items at `at` give way to `insert`. */
export interface ListStep<T> {
  at: number;
  remove: number;
  insert: T[];
}

/** The step from the list a copy holds to `next`: only the span where they differ. */
export function listStep<T>(held: readonly T[], next: readonly T[]): ListStep<T> {
  const { head, beforeEnd, afterEnd } = changedSpan(held, next);
  return { at: head, remove: beforeEnd - head, insert: next.slice(head, afterEnd) };
}

/** The same step as steps of at most `size` inserted items, to be taken in order. */
export function stepPieces<T>(step: ListStep<T>, size: number): ListStep<T>[] {
  if (step.insert.length <= size) return [step];
  const pieces: ListStep<T>[] = [];
  for (let from = 0; from < step.insert.length; from += size) {
    pieces.push({
      at: step.at + from,
      remove: from === 0 ? step.remove : 0,
      insert: step.insert.slice(from, from + size),
    });
  }
  return pieces;
}

/** The copy after the step. */
export function takeStep<T>(list: readonly T[], step: ListStep<T>): T[] {
  return list.slice(0, step.at).concat(step.insert, list.slice(step.at + step.remove));
}
