import { useState } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { useAppSelector, useAppStore } from "../../core/store/AppProvider";
import type { Activity, DateKey } from "../../core/types";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { useStoreCardHandlers } from "../card";
import { DayActivityList } from "../card/DayActivityList";
import type { StatusFilter } from "../dayList";
import { useActivityUndo } from "../undo/useActivityUndo";
import { EDITOR_TEXTS } from "./texts";

export interface EditorDayCardProps {
  day: DateKey;
  /** The screen's own path, which asks the guard itself. */
  onEdit: (activity: Activity) => void;
}

/** The cards of the form's day over the store's operations, whose guard refuses what the user may not change. */
export function EditorDayCard({ day, onEdit }: EditorDayCardProps) {
  const store = useAppStore();
  const activities = useAppSelector((state) => state.activities);
  const undo = useActivityUndo();
  const [filter, setFilter] = useState<StatusFilter>("all");
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const handlers = useStoreCardHandlers({ onDelete: setPendingDelete });

  const confirmDelete = () => {
    if (pendingDelete === null) return;
    // A refusal leaves the question open under its notice.
    if (!store.mayChange(pendingDelete, GUARD_ACTIONS.delete)) return;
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
