import { useCallback, useEffect, useState } from "react";
import type { KeyValueStore } from "../../platform/types";
import { openStoredTexts } from "./storedTexts";

export interface StoredTexts {
  texts: string[];
  update(change: (texts: readonly string[]) => string[]): void;
}

/** A stored list of texts, read when the screen opens, written on every change, followed across tabs. */
export function useStoredTexts(storage: KeyValueStore, key: string): StoredTexts {
  // Opened once: opening reads the stored text and writes it back.
  const [stored] = useState(() => ({ current: openStoredTexts(storage, key) }));
  const [texts, setTexts] = useState(() => stored.current.get());

  useEffect(
    () =>
      storage.onExternalChange((changed) => {
        if (changed !== key) return;
        stored.current = openStoredTexts(storage, key);
        setTexts(stored.current.get());
      }),
    [storage, stored, key],
  );

  const update = useCallback(
    (change: (texts: readonly string[]) => string[]) => {
      const next = change(stored.current.get());
      stored.current.set(next);
      setTexts(next);
    },
    [stored],
  );

  return { texts, update };
}
