import { type PointerEvent, useRef, useState } from "react";
import {
  type SwipeGesture,
  type SwipeOutcome,
  swipeMove,
  swipeOutcome,
  swipeReached,
  swipeStart,
} from "./swipeGesture";

export interface SwipeDrag {
  dx: number;
  outcome: SwipeOutcome;
  /** Letting go now records the outcome. */
  reached: boolean;
}

/**
 * Touch swipes on a card, a shortcut beside its outcome buttons. Only a finger drags: a mouse
 * or pen keeps selecting text, and an upward or downward move scrolls the page as ever.
 */
export function useCardSwipe(onSwipe: ((outcome: SwipeOutcome) => void) | undefined) {
  const [drag, setDrag] = useState<SwipeDrag | null>(null);
  const gesture = useRef<SwipeGesture | null>(null);
  const last = useRef<SwipeDrag | null>(null);
  const swallowClick = useRef(false);

  const end = () => {
    gesture.current = null;
    last.current = null;
    setDrag(null);
  };

  if (!onSwipe) return { drag: null, bind: {} };
  const bind = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      swallowClick.current = false;
      if (event.pointerType !== "touch" || !event.isPrimary) return;
      gesture.current = swipeStart(event.clientX, event.clientY);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const before = gesture.current;
      if (!before) return;
      const next = swipeMove(before, event.clientX, event.clientY);
      gesture.current = next;
      if (next.phase === "scrolling") return end();
      if (next.phase !== "dragging") return;
      const card = event.currentTarget;
      if (before.phase !== "dragging") card.setPointerCapture?.(event.pointerId);
      const rtl = getComputedStyle(card).direction === "rtl";
      last.current = {
        dx: next.dx,
        outcome: swipeOutcome(next.dx, rtl),
        reached: swipeReached(next.dx, card.offsetWidth),
      };
      setDrag(last.current);
    },
    onPointerUp() {
      const released = last.current;
      if (released) swallowClick.current = true;
      end();
      if (released?.reached) onSwipe(released.outcome);
    },
    onPointerCancel: end,
    onClickCapture(event: { preventDefault(): void; stopPropagation(): void }) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
  return { drag, bind };
}
