import type { GuardAction } from "../../core/activityGuard";
import type { ActivityRestore } from "../../core/store/restoreOperations";
import type { AppStore } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import type { UndoRefusal } from "../../ui/undoOffer";

export type UndoStore = Pick<AppStore, "getState" | "restoreActivities">;

/**
 * An activity that came from a shared task: its change already went to the server, which has no
 * way to take it back, so it is not offered for undo.
 */
export const reachedServer = (record: Activity): boolean =>
  record.sharedTaskId !== undefined && record.sharedTaskId !== null;

/** The undo of an action: the store's guard decides first, then its restore, whose failure rejects. */
export function guardedRestore(store: UndoStore, restore: ActivityRestore, action: GuardAction) {
  return (): Promise<UndoRefusal | undefined> => store.restoreActivities(restore, action);
}
