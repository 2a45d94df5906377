import { useCallback, useRef, useState } from "react";

/**
 * The ids of cards whose dialog is open. A filtered list keeps showing them: recording "partly
 * done" moves a card out of the "open" filter, and its reason-and-move dialog must stay. Each
 * change is also told to `also`, the screen's own listener.
 */
export function useHeldCards(also?: (id: number, open: boolean) => void): {
  held: ReadonlySet<number>;
  onDialogOpenChange: (id: number, open: boolean) => void;
} {
  const [held, setHeld] = useState<ReadonlySet<number>>(() => new Set());
  const listener = useRef(also);
  listener.current = also;
  const onDialogOpenChange = useCallback((id: number, open: boolean) => {
    listener.current?.(id, open);
    setHeld((current) => {
      if (current.has(id) === open) return current;
      const next = new Set(current);
      if (open) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  return { held, onDialogOpenChange };
}
