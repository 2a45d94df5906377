import { useCallback } from "react";
import type { KeyValueStore } from "../../platform/types";
import { DISMISSED_KEYS_KEY, withDismissedKey } from "./dismissedKeys";
import { useStoredTexts } from "./useStoredTexts";

/** The dismissed suggestion keys, read when the screen opens and written on every change. */
export function useDismissedKeys(storage: KeyValueStore): { keys: string[]; dismiss(key: string): void } {
  const { texts, update } = useStoredTexts(storage, DISMISSED_KEYS_KEY);
  const dismiss = useCallback((key: string) => update((keys) => withDismissedKey(keys, key)), [update]);
  return { keys: texts, dismiss };
}
