import { useCallback } from "react";
import type { KeyValueStore } from "../../platform/types";
import { useStoredTexts } from "./useStoredTexts";

export const FOLDED_CARDS_KEY = "pelsun-home-folded";

export type FoldableHomeCard = "assistant" | "dashboard";

/** Which of home's cards the user folded; remembered on this device. */
export function useFoldedCards(storage: KeyValueStore) {
  const { texts, update } = useStoredTexts(storage, FOLDED_CARDS_KEY);
  const toggle = useCallback(
    (card: FoldableHomeCard) =>
      update((folded) =>
        folded.includes(card) ? folded.filter((name) => name !== card) : [...folded, card],
      ),
    [update],
  );
  return { isFolded: (card: FoldableHomeCard) => texts.includes(card), toggle };
}
