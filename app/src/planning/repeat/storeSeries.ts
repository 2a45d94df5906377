import { buildRecurringSeries } from "../../core/expandRecurrence";
import type { ActivityFields } from "../../core/types";

/**
 * Stores a new repeating activity and its occurrences, first activity first. The calls start one
 * after another without waiting: the store applies each to the list as it is at that moment.
 */
export function storeRecurringSeries(
  record: ActivityFields,
  addActivity: (fields: ActivityFields) => Promise<void>,
): Promise<void> {
  return Promise.all(buildRecurringSeries(record).map((item) => addActivity(item))).then(() => undefined);
}
