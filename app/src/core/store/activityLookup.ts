import type { Activity } from "../types";
import { findActivity } from "./activityChanges";

export type ActivityLookup = (list: readonly Activity[], id: number) => Activity | undefined;

/**
 * Finds a record by id as `findActivity` does. A list asked for a second time gets an index,
 * so the start-up pass over thousands of activities does not search the list once per reminder.
 */
export function createActivityLookup(): ActivityLookup {
  let indexedList: readonly Activity[] | null = null;
  let index: Map<unknown, Activity> | null = null;
  return (list, id) => {
    if (list !== indexedList) {
      indexedList = list;
      index = null;
      return findActivity(list, id);
    }
    if (!index) {
      index = new Map();
      // The first record with an id wins, as in a search from the front.
      for (const record of list) if (!index.has(record.id)) index.set(record.id, record);
    }
    // A search by === never finds NaN; a Map would.
    return Number.isNaN(id) ? undefined : index.get(id);
  };
}
