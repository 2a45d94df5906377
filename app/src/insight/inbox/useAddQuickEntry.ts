import { useCallback } from "react";
import { todayKey } from "../../core/dates";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { useAppOperations } from "../../core/store/AppProvider";
import type { ActivityFields } from "../../core/types";
import { onDemand } from "../../ui/onDemand";

// What a line becomes is worked out on the first line stored, so its code stays off the first screen;
// from the second line on it is at hand, and the line is stored in the task that submitted it.
const storing = onDemand(() => import("./storeQuickEntry").then((module) => module.storeQuickEntry));

/**
 * Stores what a typed line says: an idea, a planned activity, or a series through the repeat rules.
 * Settles with the record once it is stored, or with null when the line held nothing to store; rejects
 * when storage refused the line's records (the store has undone them and says why).
 */
export function useAddQuickEntry(): (entry: QuickEntry, text: string) => Promise<ActivityFields | null> {
  const { addActivity } = useAppOperations();
  return useCallback(
    async (entry: QuickEntry, text: string) => {
      const storeQuickEntry = storing.loaded() ?? (await storing.load());
      return storeQuickEntry(entry, text, todayKey(), addActivity);
    },
    [addActivity],
  );
}
