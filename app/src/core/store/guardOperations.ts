import { GUARD_ACTIONS, type GuardAction, guardManagedActivity } from "../activityGuard";
import type { AppOperations } from "../storeTypes";
import { findActivity } from "./activityChanges";
import type { StoreCore } from "./storeCore";

type GuardedOperations = Pick<
  AppOperations,
  | "updateActivity"
  | "deleteActivity"
  | "deleteActivityAndFuture"
  | "setActivityStatus"
  | "setActivityReason"
  | "rescheduleActivity"
  | "toggleChecklistItem"
>;

type GuardOperations = GuardedOperations & Pick<AppOperations, "mayChange" | "dismissRefusal">;

/**
 * The group guard of managed activities, in one place: the user's changes to an activity that a
 * group's administrator assigned are refused here, and the refusal waits in the state for the
 * screen to show. The reminder dialogs' own answers are not the user's edits and pass.
 */
export function guardOperations(core: StoreCore, operations: GuardedOperations): GuardOperations {
  const mayChange = (id: number, action: GuardAction): boolean => {
    const { user, activities } = core.getState();
    const record = findActivity(activities, id);
    if (!record) return true;
    const decision = guardManagedActivity(user, record, action);
    if (decision.allowed) return true;
    core.apply(() => ({ refusal: decision.notice }));
    return false;
  };
  const guarded =
    <A extends unknown[], R>(action: GuardAction, operation: (id: number, ...rest: A) => Promise<R>) =>
    (id: number, ...rest: A): Promise<R | undefined> =>
      mayChange(id, action) ? operation(id, ...rest) : Promise.resolve(undefined);

  return {
    mayChange,
    dismissRefusal() {
      core.apply(() => ({ refusal: null }));
    },
    updateActivity: guarded(GUARD_ACTIONS.edit, operations.updateActivity),
    deleteActivity: guarded(GUARD_ACTIONS.delete, operations.deleteActivity),
    deleteActivityAndFuture: guarded(GUARD_ACTIONS.delete, operations.deleteActivityAndFuture),
    setActivityStatus: guarded(GUARD_ACTIONS.status, operations.setActivityStatus),
    setActivityReason: guarded(GUARD_ACTIONS.reason, operations.setActivityReason),
    rescheduleActivity: guarded(GUARD_ACTIONS.move, operations.rescheduleActivity),
    toggleChecklistItem: guarded(GUARD_ACTIONS.checklist, operations.toggleChecklistItem),
  };
}
