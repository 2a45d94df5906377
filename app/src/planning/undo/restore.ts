import type { ActivityRestore } from "../../core/store/restoreOperations";
import type { AppStore, SignedInUser } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import type { UndoRefusal } from "../../ui/undoOffer";
import { type GuardAction, isManagedByOther, managedActivityNotice } from "../guard";

export type UndoStore = Pick<AppStore, "getState" | "restoreActivities">;

/**
 * An activity that came from a shared task: its change already went to the server, which has no
 * way to take it back, so it is not offered for undo.
 */
export const reachedServer = (record: Activity): boolean =>
  record.sharedTaskId !== undefined && record.sharedTaskId !== null;

/**
 * The group guard over a restore: it is refused when any record it touches, as it was or as it
 * stands now, is managed by another member, like the change it takes back would have been.
 */
export function restoreRefusal(
  user: SignedInUser | null,
  list: readonly Activity[],
  restore: ActivityRestore,
  action: GuardAction,
): UndoRefusal | undefined {
  const ids = new Set([...restore.records.map((record) => String(record.id)), ...restore.remove.map(String)]);
  const standing = list.filter((record) => ids.has(String(record.id)));
  const managed = [...restore.records, ...standing].some((record) => isManagedByOther(record, user));
  return managed ? managedActivityNotice(action) : undefined;
}

/** The undo of an action: the guard first, then the store's restore, whose failure rejects. */
export function guardedRestore(store: UndoStore, restore: ActivityRestore, action: GuardAction) {
  return async (): Promise<UndoRefusal | undefined> => {
    const { user, activities } = store.getState();
    const refused = restoreRefusal(user, activities, restore, action);
    if (refused) return refused;
    await store.restoreActivities(restore);
    return undefined;
  };
}
