import type { AppOperations, SignedInUser } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import { GUARD_ACTIONS, type GuardAction, type GuardNotice, guardManagedActivity } from "../guard";
import type { OutcomeSessions } from "../undo/outcomeSessions";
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
  /** The deletion of a record and its later occurrences; the store's own by default. */
  onDeleteFuture?: (id: number) => void;
  /** Gathers each outcome with its reason and move, to offer it for undo. */
  outcomes?: OutcomeSessions;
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
  const { operations: ops, onDelete, onEdit, outcomes } = deps;
  const deleteFuture = deps.onDeleteFuture ?? ((id: number) => void ops.deleteActivityAndFuture(id));
  return {
    onSetStatus: (id, status, actualEndTime) => {
      const record = deps.find(id);
      if (!record || !allowed(id, GUARD_ACTIONS.status)) return false;
      const work = ops.setActivityStatus(id, status, actualEndTime);
      if (outcomes) outcomes.statusSet(record, work);
      else void work;
      return true;
    },
    onSetReason: (id, text) => {
      if (!allowed(id, GUARD_ACTIONS.reason)) return;
      const work = ops.setActivityReason(id, text);
      outcomes?.joined(id, work);
    },
    onReschedule: (id, day, time) => {
      if (!allowed(id, GUARD_ACTIONS.move)) return;
      const work = ops.rescheduleActivity(id, day, time);
      outcomes?.moved(id, work);
    },
    onToggleChecklist: (id, itemId) => {
      if (allowed(id, GUARD_ACTIONS.checklist)) void ops.toggleChecklistItem(id, itemId);
    },
    onDialogOpenChange: outcomes && ((id, open) => outcomes.dialogOpenChange(id, open)),
    onDeleteFuture: (id) => {
      if (allowed(id, GUARD_ACTIONS.delete)) deleteFuture(id);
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
