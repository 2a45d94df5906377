import { useMemo } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { useAppStore } from "../../core/store/AppProvider";
import type { AppOperations, AppStore } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import type { OutcomeSessions } from "../undo/outcomeSessions";
import { useActivityUndo } from "../undo/useActivityUndo";
import type { CardHandlers } from "./handlers";

type CardOperations = Pick<AppStore, "getState"> &
  Pick<
    AppOperations,
    | "mayChange"
    | "setActivityStatus"
    | "setActivityReason"
    | "rescheduleActivity"
    | "toggleChecklistItem"
    | "deleteActivityAndFuture"
  >;

export interface ScreenSteps {
  /** The screen's own path for one deletion (its confirmation); no delete button without it. */
  onDelete?: (id: number) => void;
  onEdit?: (activity: Activity) => void;
  /** The deletion of a record and its later occurrences; the store's own by default. */
  onDeleteFuture?: (id: number) => void;
  /** Gathers each outcome with its reason and move, to offer it for undo. */
  outcomes?: OutcomeSessions;
}

export type StoreCardHandlers = Required<
  Pick<CardHandlers, "onSetStatus" | "onSetReason" | "onReschedule" | "onToggleChecklist" | "onDeleteFuture">
> &
  Pick<CardHandlers, "onDelete" | "onEdit" | "onDialogOpenChange">;

/**
 * The card's handlers over the store's operations. The store refuses what the group guard does not
 * allow; the screen's own steps (a confirmation, the edit form) ask it before they open.
 */
export function storeCardHandlers(store: CardOperations, steps: ScreenSteps = {}): StoreCardHandlers {
  const { onDelete, onEdit, outcomes } = steps;
  const find = (id: number) => store.getState().activities.find((record) => String(record.id) === String(id));
  return {
    onSetStatus: (id, status, actualEndTime) => {
      const record = find(id);
      if (!record || !store.mayChange(id, GUARD_ACTIONS.status)) return false;
      const work = store.setActivityStatus(id, status, actualEndTime);
      if (outcomes) outcomes.statusSet(record, work);
      else void work;
      return true;
    },
    onSetReason: (id, text) => {
      if (!store.mayChange(id, GUARD_ACTIONS.reason)) return;
      const work = store.setActivityReason(id, text);
      outcomes?.joined(id, work);
    },
    onReschedule: (id, day, time) => {
      if (!store.mayChange(id, GUARD_ACTIONS.move)) return;
      const work = store.rescheduleActivity(id, day, time || undefined);
      outcomes?.moved(id, work);
    },
    onToggleChecklist: (id, itemId) => void store.toggleChecklistItem(id, itemId),
    onDialogOpenChange: outcomes && ((id, open) => outcomes.dialogOpenChange(id, open)),
    onDeleteFuture: (id) => {
      if (!store.mayChange(id, GUARD_ACTIONS.delete)) return;
      if (steps.onDeleteFuture) steps.onDeleteFuture(id);
      else void store.deleteActivityAndFuture(id);
    },
    onDelete:
      onDelete &&
      ((id) => {
        if (store.mayChange(id, GUARD_ACTIONS.delete)) onDelete(id);
      }),
    onEdit:
      onEdit &&
      ((activity) => {
        if (store.mayChange(activity.id, GUARD_ACTIONS.edit)) onEdit(activity);
      }),
  };
}

/**
 * `storeCardHandlers` over the app's store, each outcome and series deletion offered for undo;
 * made again only when the screen's steps change.
 */
export function useStoreCardHandlers(
  steps: Pick<ScreenSteps, "onDelete" | "onEdit"> = {},
): StoreCardHandlers {
  const store = useAppStore();
  const undo = useActivityUndo();
  const outcomes = useMemo(() => undo.outcomeSessions(), [undo]);
  const { onDelete, onEdit } = steps;
  return useMemo(
    () =>
      storeCardHandlers(store, {
        onDelete,
        onEdit,
        onDeleteFuture: (id) => void undo.deleteFuture(id),
        outcomes,
      }),
    [store, undo, outcomes, onDelete, onEdit],
  );
}
