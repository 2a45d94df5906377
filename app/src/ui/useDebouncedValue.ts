import { useEffect, useState } from "react";

/**
 * The value once it has stayed the same for `delayMs`, so that work following it runs once per
 * pause in typing rather than on every key. A value for which `immediate` holds is taken at once.
 */
export function useDebouncedValue<T>(value: T, delayMs: number, immediate?: (value: T) => boolean): T {
  const [settled, setSettled] = useState(value);
  const now = immediate?.(value) ?? false;
  useEffect(() => {
    if (now) {
      // Kept, so that the next typed value does not bring back an older one meanwhile.
      setSettled(value);
      return;
    }
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, now]);
  return now ? value : settled;
}
