import type { Category } from "../core/types";

/**
 * The list after dropping `draggedId` on `targetId`: the dragged one takes the place the
 * target had, so a move down lands after the target and a move up before it. Null when
 * nothing moves.
 */
export function movedCategories(
  list: readonly Category[],
  draggedId: string | null,
  targetId: string,
): Category[] | null {
  if (draggedId === null || draggedId === targetId) return null;
  const from = list.findIndex((category) => category.id === draggedId);
  const to = list.findIndex((category) => category.id === targetId);
  if (from < 0 || to < 0) return null;
  const next = [...list];
  const [dragged] = next.splice(from, 1);
  next.splice(to, 0, dragged);
  return next;
}

/** The neighbour a keyboard move by `step` (-1 up, +1 down) drops onto, or null at an end. */
export function neighbourId(list: readonly Category[], id: string, step: -1 | 1): string | null {
  const index = list.findIndex((category) => category.id === id);
  if (index < 0) return null;
  return list[index + step]?.id ?? null;
}
