import type { Activity } from "../types";
import { findActivity } from "./activityChanges";
import { changedSpan } from "./listDiff";

export interface ActivityLookup {
  /** The record of that id in the list, as `findActivity` finds it. */
  find(list: readonly Activity[], id: number): Activity | undefined;
  /** `freshId` over the list's ids: the clock moved on past ids already taken. */
  freshId(list: readonly Activity[], now: number): number;
}

/**
 * Records by id over the successive versions of the activity list. Each version is indexed from the
 * records that changed since the one before (a change touches a record or a few), so a lookup costs
 * the same in a long history as in a short one.
 */
export function createActivityLookup(): ActivityLookup {
  let indexed: readonly Activity[] = [];
  /** How many records hold each id. */
  const counts = new Map<unknown, number>();
  /** The record of each id held once, as far as known; an id held twice is searched for. */
  const records = new Map<unknown, Activity>();

  const add = (record: Activity) => {
    const count = (counts.get(record.id) ?? 0) + 1;
    counts.set(record.id, count);
    if (count === 1) records.set(record.id, record);
    else records.delete(record.id);
  };
  const drop = (record: Activity) => {
    const count = (counts.get(record.id) ?? 0) - 1;
    if (count > 0) counts.set(record.id, count);
    else counts.delete(record.id);
    // With one left, which record holds the id is found again when asked.
    records.delete(record.id);
  };

  const follow = (list: readonly Activity[]) => {
    if (list === indexed) return;
    const { head, beforeEnd, afterEnd } = changedSpan(indexed, list);
    if (beforeEnd - head + (afterEnd - head) > list.length) {
      counts.clear();
      records.clear();
      for (const record of list) add(record);
    } else {
      for (let index = head; index < beforeEnd; index++) drop(indexed[index]);
      for (let index = head; index < afterEnd; index++) add(list[index]);
    }
    indexed = list;
  };

  const taken = (id: number) => counts.has(id) || counts.has(String(id));

  return {
    find(list, id) {
      follow(list);
      // A search by === never finds NaN; a Map would.
      if (Number.isNaN(id) || !counts.has(id)) return undefined;
      const known = records.get(id);
      if (known) return known;
      const found = findActivity(list, id);
      if (found && counts.get(id) === 1) records.set(id, found);
      return found;
    },
    freshId(list, now) {
      follow(list);
      let id = now;
      while (taken(id)) id += 1;
      return id;
    },
  };
}
