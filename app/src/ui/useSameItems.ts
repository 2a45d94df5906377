import { useRef } from "react";

/** True when both lists hold the very same items in the same order. */
export function sameItems<T>(left: readonly T[], right: readonly T[]): boolean {
  return left.length === right.length && left.every((item, i) => item === right[i]);
}

/**
 * The list from the last render while its items are the same ones, so that a list worked out
 * again from a changed source does not redraw what shows it.
 */
export function useSameItems<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  if (!sameItems(kept.current, list)) kept.current = list;
  return kept.current;
}
