import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

const TICK_MS = 1000;

type TickListener = (now: Date) => void;

const listeners = new Set<TickListener>();
let timer: ReturnType<typeof setInterval> | null = null;

/**
 * Calls `listener` with the time on every second's tick until the returned function is called. One
 * timer serves every listener, so that all the clocks on screen change in one task and one frame.
 */
export function onClockTick(listener: TickListener): () => void {
  listeners.add(listener);
  // What the listeners redraw is drawn within the tick, in the frame of any text changed in place.
  timer ??= setInterval(() => {
    const now = new Date();
    flushSync(() => {
      for (const each of listeners) each(now);
    });
  }, TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/**
 * The current time, redrawn on the clock's ticks: on each one, or, given `shown`, only on those
 * where what `shown` makes of the time changes (the minute, say), so that a screen showing no
 * seconds is not redrawn every second.
 */
export function useNow(shown?: (now: Date) => string | number): Date {
  const [now, setNow] = useState(() => new Date());
  const drawn = useRef(now);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(
    () =>
      onClockTick((tick) => {
        const view = shownRef.current;
        if (view && view(drawn.current) === view(tick)) return;
        drawn.current = tick;
        setNow(tick);
      }),
    [],
  );
  return now;
}
