import { type ReactNode, useMemo, useState } from "react";
import { useAppStore } from "../../core/store/AppProvider";
import type { Activity } from "../../core/types";
import { NoticeDialog } from "../../ui/NoticeDialog";
import type { GuardNotice } from "../guard";
import { useActivityUndo } from "../undo/useActivityUndo";
import { guardedCardHandlers } from "./guardedHandlers";
import type { CardHandlers } from "./handlers";

export interface GuardedCardOptions {
  onDelete?: (id: number) => void;
  onEdit?: (activity: Activity) => void;
}

/**
 * Card handlers for a screen that changes activities: the store's operations behind the group guard,
 * each outcome and series deletion offered for undo, with the refusal notice to render somewhere
 * in the screen.
 */
export function useGuardedCardHandlers(options: GuardedCardOptions = {}): {
  handlers: CardHandlers;
  notice: ReactNode;
} {
  const store = useAppStore();
  const undo = useActivityUndo();
  const outcomes = useMemo(() => undo.outcomeSessions(), [undo]);
  const [refusal, setRefusal] = useState<GuardNotice | null>(null);
  // Read at the moment of the action, so a change made a moment earlier is seen.
  const handlers = guardedCardHandlers({
    user: () => store.getState().user,
    find: (id) => store.getState().activities.find((activity) => String(activity.id) === String(id)),
    operations: store,
    refuse: setRefusal,
    onDelete: options.onDelete,
    onEdit: options.onEdit,
    onDeleteFuture: (id) => void undo.deleteFuture(id),
    outcomes,
  });
  const notice = refusal && <NoticeDialog {...refusal} onClose={() => setRefusal(null)} />;
  return { handlers, notice };
}
