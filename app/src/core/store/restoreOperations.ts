import {
  type GuardAction,
  type GuardNotice,
  isManagedByOther,
  managedActivityNotice,
} from "../activityGuard";
import type { AppOperations, SignedInUser } from "../storeTypes";
import type { Activity } from "../types";
import { hasOutcome } from "./activityChanges";
import type { StoreCore } from "./storeCore";

/** Records as they were before an action, and the records that action made, to take back out. */
export interface ActivityRestore {
  records: readonly Activity[];
  /** Where each record stood in the list, so that one deleted comes back to its place. */
  places?: readonly number[];
  remove: readonly number[];
}

/**
 * The list with the restore laid over it: a record standing under a restored id is replaced in its
 * place, one that went comes back where it stood (at the end when that is not known), and the
 * records the action made go.
 */
export function restoredList(list: readonly Activity[], restore: ActivityRestore): Activity[] {
  const back = new Map(restore.records.map((record) => [String(record.id), record]));
  const gone = new Set(restore.remove.map(String));
  for (const id of back.keys()) gone.delete(id);
  const next: Activity[] = [];
  for (const record of list) {
    const key = String(record.id);
    if (gone.has(key)) continue;
    const earlier = back.get(key);
    next.push(earlier ?? record);
    back.delete(key);
  }
  const placed = restore.records
    .map((record, index) => ({ record, place: restore.places?.[index] ?? Number.POSITIVE_INFINITY }))
    .filter(({ record }) => back.has(String(record.id)))
    .sort((a, b) => a.place - b.place);
  for (const { record, place } of placed) next.splice(Math.min(Math.max(place, 0), next.length), 0, record);
  return next;
}

/**
 * The group guard over a restore: it is refused when any record it touches, as it was or as it
 * stands now, is managed by another member, like the change it takes back would have been.
 */
export function restoreRefusal(
  user: SignedInUser | null,
  list: readonly Activity[],
  restore: ActivityRestore,
  action: GuardAction,
): GuardNotice | undefined {
  const ids = new Set([...restore.records.map((record) => String(record.id)), ...restore.remove.map(String)]);
  const standing = list.filter((record) => ids.has(String(record.id)));
  const managed = [...restore.records, ...standing].some((record) => isManagedByOther(record, user));
  return managed ? managedActivityNotice(action) : undefined;
}

export function restoreOperations(core: StoreCore): Pick<AppOperations, "restoreActivities"> {
  const { cancel, schedule } = core.reminders;
  return {
    async restoreActivities(restore, action) {
      if (action) {
        const { user, activities } = core.getState();
        const refused = restoreRefusal(user, activities, restore, action);
        if (refused) return refused;
      }
      await core.commit((state) => ({ activities: restoredList(state.activities, restore) }));
      for (const id of restore.remove) await cancel(id);
      for (const record of restore.records) {
        if (record.reminder === true && !hasOutcome(record)) await schedule(record.id);
        else await cancel(record.id);
      }
      return undefined;
    },
  };
}
