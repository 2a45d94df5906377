import { useEffect, useState } from "react";

const secondsUntil = (at: number | null | undefined) =>
  at == null ? 0 : Math.max(0, Math.ceil((at - Date.now()) / 1000));

/** Whole seconds until `at`, counted down once a second; the timer runs only while there is a wait. */
export function useSecondsLeft(at: number | null | undefined): number {
  const [left, setLeft] = useState(() => secondsUntil(at));
  useEffect(() => {
    setLeft(secondsUntil(at));
    if (secondsUntil(at) === 0) return;
    const timer = setInterval(() => {
      const next = secondsUntil(at);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [at]);
  return left;
}
