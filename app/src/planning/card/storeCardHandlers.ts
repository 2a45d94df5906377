import { useMemo } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { useAppStore } from "../../core/store/AppProvider";
import type { AppOperations } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import type { CardHandlers } from "./handlers";

type CardOperations = Pick<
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
}

export type StoreCardHandlers = Required<
  Pick<CardHandlers, "onSetStatus" | "onSetReason" | "onReschedule" | "onToggleChecklist" | "onDeleteFuture">
> &
  Pick<CardHandlers, "onDelete" | "onEdit">;

/**
 * The card's handlers over the store's operations. The store refuses what the group guard does not
 * allow; the screen's own steps (a confirmation, the edit form) ask it before they open.
 */
export function storeCardHandlers(store: CardOperations, steps: ScreenSteps = {}): StoreCardHandlers {
  const { onDelete, onEdit } = steps;
  return {
    onSetStatus: (id, status, actualEndTime) => {
      if (!store.mayChange(id, GUARD_ACTIONS.status)) return false;
      void store.setActivityStatus(id, status, actualEndTime);
      return true;
    },
    onSetReason: (id, text) => void store.setActivityReason(id, text),
    onReschedule: (id, day, time) => void store.rescheduleActivity(id, day, time || undefined),
    onToggleChecklist: (id, itemId) => void store.toggleChecklistItem(id, itemId),
    onDeleteFuture: (id) => void store.deleteActivityAndFuture(id),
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

/** `storeCardHandlers` over the app's store, made again only when the screen's steps change. */
export function useStoreCardHandlers(steps: ScreenSteps = {}): StoreCardHandlers {
  const store = useAppStore();
  const { onDelete, onEdit } = steps;
  return useMemo(() => storeCardHandlers(store, { onDelete, onEdit }), [store, onDelete, onEdit]);
}
