import { useCallback, useEffect, useState } from "react";
import type { KeyValueStore } from "../../platform/types";
import { DISMISSED_KEYS_KEY, openDismissedKeys, withDismissedKey } from "./dismissedKeys";

/** The dismissed suggestion keys, read when the screen opens and written on every change. */
export function useDismissedKeys(storage: KeyValueStore): { keys: string[]; dismiss(key: string): void } {
  // Opened once: opening reads the stored text and writes it back.
  const [stored] = useState(() => ({ current: openDismissedKeys(storage) }));
  const [keys, setKeys] = useState(() => stored.current.get());

  useEffect(
    () =>
      storage.onExternalChange((key) => {
        if (key !== DISMISSED_KEYS_KEY) return;
        stored.current = openDismissedKeys(storage);
        setKeys(stored.current.get());
      }),
    [storage, stored],
  );

  const dismiss = useCallback(
    (key: string) => {
      const next = withDismissedKey(stored.current.get(), key);
      stored.current.set(next);
      setKeys(next);
    },
    [stored],
  );

  return { keys, dismiss };
}
