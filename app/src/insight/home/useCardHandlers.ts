import { createElement, type ReactNode, useMemo, useState } from "react";
import { useAppStore } from "../../core/store/AppProvider";
import { type CardHandlers, type GuardNotice, guardedCardHandlers } from "../../planning";
import { NoticeDialog } from "../../ui/NoticeDialog";

/** What the home screen hands every activity card: no edit and no delete. */
export type HomeCardHandlers = Required<
  Pick<CardHandlers, "onSetStatus" | "onSetReason" | "onReschedule" | "onToggleChecklist">
>;

/**
 * The store's operations behind the group guard, made once per opening so that the cards,
 * which do not change with the clock, are not redrawn by its ticks.
 */
export function useHomeCardHandlers(): { handlers: HomeCardHandlers; notice: ReactNode } {
  const store = useAppStore();
  const [refusal, setRefusal] = useState<GuardNotice | null>(null);
  const handlers = useMemo(() => {
    const { onSetStatus, onSetReason, onReschedule, onToggleChecklist } = guardedCardHandlers({
      user: () => store.getState().user,
      find: (id) => store.getState().activities.find((activity) => String(activity.id) === String(id)),
      operations: store,
      refuse: setRefusal,
    });
    return { onSetStatus, onSetReason, onReschedule, onToggleChecklist } as HomeCardHandlers;
  }, [store]);
  const notice = refusal && createElement(NoticeDialog, { ...refusal, onClose: () => setRefusal(null) });
  return { handlers, notice };
}
