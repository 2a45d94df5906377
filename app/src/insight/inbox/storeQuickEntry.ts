import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import type { ActivityFields, DateKey } from "../../core/types";
import { storeRecurringSeries } from "../../planning";
import { quickEntryRecord } from "./quickEntryRecord";

/**
 * Stores what a typed line says: an idea, a planned activity, or a series through the repeat rules.
 * The record once it is stored, or null when the line held nothing to store.
 */
export async function storeQuickEntry(
  entry: QuickEntry,
  text: string,
  today: DateKey,
  addActivity: (fields: ActivityFields) => Promise<void>,
): Promise<ActivityFields | null> {
  const record = quickEntryRecord(entry, text, today);
  if (!record) return null;
  if ((record.recurrence?.type ?? "none") !== "none") await storeRecurringSeries(record, addActivity);
  else await addActivity(record);
  return record;
}
