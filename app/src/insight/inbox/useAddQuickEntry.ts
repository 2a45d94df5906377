import { useCallback } from "react";
import { todayKey } from "../../core/dates";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { useApp } from "../../core/store/AppProvider";
import { storeRecurringSeries } from "../../planning/repeat/storeSeries";
import { quickEntryRecord } from "./quickEntryRecord";

/** Stores what a typed line says: an idea, a planned activity, or a series through the repeat rules. */
export function useAddQuickEntry(): (entry: QuickEntry, text: string) => void {
  const { addActivity } = useApp();
  return useCallback(
    (entry: QuickEntry, text: string) => {
      const record = quickEntryRecord(entry, text, todayKey());
      if (!record) return;
      if ((record.recurrence?.type ?? "none") !== "none") void storeRecurringSeries(record, addActivity);
      else void addActivity(record);
    },
    [addActivity],
  );
}
