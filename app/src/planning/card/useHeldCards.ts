import { useCallback, useState } from "react";

/**
 * The ids of cards whose dialog is open. A filtered list keeps showing them: recording "partly
 * done" moves a card out of the "open" filter, and its reason-and-move dialog must stay.
 */
export function useHeldCards(): {
  held: ReadonlySet<number>;
  onDialogOpenChange: (id: number, open: boolean) => void;
} {
  const [held, setHeld] = useState<ReadonlySet<number>>(() => new Set());
  const onDialogOpenChange = useCallback((id: number, open: boolean) => {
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
