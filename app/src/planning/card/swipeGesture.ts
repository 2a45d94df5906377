/** A touch drag across a card, as far as it has been decided: pure steps, no DOM. */

export type SwipeOutcome = "done" | "cancelled";

export type SwipeGesture =
  | { phase: "pending"; startX: number; startY: number }
  | { phase: "dragging"; startX: number; startY: number; dx: number }
  | { phase: "scrolling" };

/** How far a finger moves before the gesture is read as a swipe or a scroll. */
export const SWIPE_SLOP_PX = 10;
/** The drag that records the outcome: a third of the card, at most this far. */
export const SWIPE_REACH_PX = 110;

export const swipeStart = (x: number, y: number): SwipeGesture => ({
  phase: "pending",
  startX: x,
  startY: y,
});

/**
 * The gesture after the finger moved to (x, y). It turns into a swipe only when the move is
 * mostly sideways; one mostly up or down is a scroll, and stays one.
 */
export function swipeMove(gesture: SwipeGesture, x: number, y: number): SwipeGesture {
  if (gesture.phase === "scrolling") return gesture;
  const dx = x - gesture.startX;
  const dy = y - gesture.startY;
  if (gesture.phase === "dragging") return { ...gesture, dx };
  if (Math.abs(dy) >= SWIPE_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) return { phase: "scrolling" };
  if (Math.abs(dx) >= SWIPE_SLOP_PX && Math.abs(dx) > Math.abs(dy) * 1.5) {
    return { phase: "dragging", startX: gesture.startX, startY: gesture.startY, dx };
  }
  return gesture;
}

/** Toward the end of the line (left in Persian) is done, toward its start cancelled. */
export const swipeOutcome = (dx: number, rtl: boolean): SwipeOutcome =>
  (rtl ? -dx : dx) > 0 ? "done" : "cancelled";

export const swipeReached = (dx: number, width: number): boolean =>
  Math.abs(dx) >= Math.min(SWIPE_REACH_PX, width / 3);
