import type { AppOperations, SignedInUser } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import { GUARD_ACTIONS, type GuardAction, type GuardNotice, guardManagedActivity } from "../guard";
import type { CardHandlers } from "./handlers";

type CardOperations = Pick<
  AppOperations,
  | "setActivityStatus"
  | "setActivityReason"
  | "rescheduleActivity"
  | "toggleChecklistItem"
  | "deleteActivityAndFuture"
>;

export interface GuardedHandlerDeps {
  user: () => SignedInUser | null;
  /** The current record of an id; ids are compared as text. */
  find: (id: number) => Activity | undefined;
  operations: CardOperations;
  /** Shows the refusal in the screen's notice dialog. */
  refuse: (notice: GuardNotice) => void;
  /** The screen's own path for one deletion (its confirmation); no delete button without it. */
  onDelete?: (id: number) => void;
  onEdit?: (activity: Activity) => void;
}

/** The card's handlers over the store's operations, each asking the group guard first. */
export function guardedCardHandlers(deps: GuardedHandlerDeps): CardHandlers {
  const allowed = (id: number, action: GuardAction): boolean => {
    const record = deps.find(id);
    if (!record) return false;
    const decision = guardManagedActivity(deps.user(), record, action);
    if (!decision.allowed) deps.refuse(decision.notice);
    return decision.allowed;
  };
  const { operations: ops, onDelete, onEdit } = deps;
  return {
    onSetStatus: (id, status, actualEndTime) => {
      if (!allowed(id, GUARD_ACTIONS.status)) return false;
      void ops.setActivityStatus(id, status, actualEndTime);
      return true;
    },
    onSetReason: (id, text) => {
      if (allowed(id, GUARD_ACTIONS.reason)) void ops.setActivityReason(id, text);
    },
    onReschedule: (id, day, time) => {
      if (allowed(id, GUARD_ACTIONS.move)) void ops.rescheduleActivity(id, day, time);
    },
    onToggleChecklist: (id, itemId) => {
      if (allowed(id, GUARD_ACTIONS.checklist)) void ops.toggleChecklistItem(id, itemId);
    },
    onDeleteFuture: (id) => {
      if (allowed(id, GUARD_ACTIONS.delete)) void ops.deleteActivityAndFuture(id);
    },
    onDelete:
      onDelete &&
      ((id) => {
        if (allowed(id, GUARD_ACTIONS.delete)) onDelete(id);
      }),
    onEdit:
      onEdit &&
      ((activity) => {
        if (allowed(activity.id, GUARD_ACTIONS.edit)) onEdit(activity);
      }),
  };
}
