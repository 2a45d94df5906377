export interface PadBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const PATTERN_POINT_COUNT = 9;

/**
 * The point under a position: each point owns a third of the pad's width and height.
 * Columns are counted from the left but points from the right, as the pad reads right to left.
 */
export function patternPointAt(x: number, y: number, box: PadBox): number | null {
  if (box.width <= 0 || box.height <= 0) return null;
  const column = Math.floor(((x - box.left) / box.width) * 3);
  const row = Math.floor(((y - box.top) / box.height) * 3);
  if (column < 0 || column > 2 || row < 0 || row > 2) return null;
  return row * 3 + (2 - column);
}
