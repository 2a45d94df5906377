import { useMemo, useState } from "react";
import { useAppSelector, useAppStore } from "../../core/store/AppProvider";
import type { Activity, DateKey } from "../../core/types";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { DayActivityList } from "../card/DayActivityList";
import { guardedCardHandlers } from "../card/guardedHandlers";
import type { StatusFilter } from "../dayList";
import { GUARD_ACTIONS, type GuardNotice, guardManagedActivity } from "../guard";
import { useActivityUndo } from "../undo/useActivityUndo";
import { EDITOR_TEXTS } from "./texts";

export interface EditorDayCardProps {
  day: DateKey;
  /** Shows the group guard's refusal in the screen's notice. */
  refuse: (notice: GuardNotice) => void;
  /** The screen's own path, which asks the guard itself. */
  onEdit: (activity: Activity) => void;
}

/** The cards of the form's day, each action guarded before it reaches the store. */
export function EditorDayCard({ day, refuse, onEdit }: EditorDayCardProps) {
  const store = useAppStore();
  const activities = useAppSelector((state) => state.activities);
  const undo = useActivityUndo();
  const outcomes = useMemo(() => undo.outcomeSessions(), [undo]);
  const [filter, setFilter] = useState<StatusFilter>("all");
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);

  const byId = (id: number) =>
    store.getState().activities.find((activity) => String(activity.id) === String(id));
  const handlers = guardedCardHandlers({
    user: () => store.getState().user,
    find: byId,
    operations: store,
    refuse,
    onDelete: setPendingDelete,
    onDeleteFuture: (id) => void undo.deleteFuture(id),
    outcomes,
  });

  const confirmDelete = () => {
    if (pendingDelete === null) return;
    const activity = byId(pendingDelete);
    // A refusal leaves the question open under its notice.
    const decision = activity && guardManagedActivity(store.getState().user, activity, GUARD_ACTIONS.delete);
    if (decision && !decision.allowed) {
      refuse(decision.notice);
      return;
    }
    void undo.deleteOne(pendingDelete);
    setPendingDelete(null);
  };

  return (
    <>
      <DayActivityList
        day={day}
        activities={activities}
        filter={filter}
        onFilterChange={setFilter}
        {...handlers}
        onEdit={onEdit}
      />
      {pendingDelete !== null && (
        <ConfirmDialog
          title={EDITOR_TEXTS.deleteTitle}
          message={EDITOR_TEXTS.deleteMessage}
          confirmLabel={EDITOR_TEXTS.deleteConfirm}
          danger
          onConfirm={confirmDelete}
          onCancel={() => setPendingDelete(null)}
        />
      )}
    </>
  );
}
