import { createElement, type ReactNode, useMemo, useState } from "react";
import { useAppStore } from "../../core/store/AppProvider";
import { guardedCardHandlers } from "../../planning/card/guardedHandlers";
import type { CardHandlers } from "../../planning/card/handlers";
import type { GuardNotice } from "../../planning/guard";
import { useActivityUndo } from "../../planning/undo";
import { NoticeDialog } from "../../ui/NoticeDialog";

/** What the home screen hands every activity card: no edit and no delete. */
export type HomeCardHandlers = Required<
  Pick<
    CardHandlers,
    "onSetStatus" | "onSetReason" | "onReschedule" | "onToggleChecklist" | "onDialogOpenChange"
  >
>;

/**
 * The store's operations behind the group guard, made once per opening so that the cards,
 * which do not change with the clock, are not redrawn by its ticks. Each outcome is offered for undo.
 */
export function useHomeCardHandlers(): { handlers: HomeCardHandlers; notice: ReactNode } {
  const store = useAppStore();
  const undo = useActivityUndo();
  const [refusal, setRefusal] = useState<GuardNotice | null>(null);
  const handlers = useMemo(() => {
    const outcomes = undo.outcomeSessions();
    const { onSetStatus, onSetReason, onReschedule, onToggleChecklist } = guardedCardHandlers({
      user: () => store.getState().user,
      find: (id) => store.getState().activities.find((activity) => String(activity.id) === String(id)),
      operations: store,
      refuse: setRefusal,
      outcomes,
    });
    const onDialogOpenChange = outcomes.dialogOpenChange;
    return {
      onSetStatus,
      onSetReason,
      onReschedule,
      onToggleChecklist,
      onDialogOpenChange,
    } as HomeCardHandlers;
  }, [store, undo]);
  const notice = refusal && createElement(NoticeDialog, { ...refusal, onClose: () => setRefusal(null) });
  return { handlers, notice };
}
