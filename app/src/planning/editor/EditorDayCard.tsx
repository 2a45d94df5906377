import { useState } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { useApp } from "../../core/store/AppProvider";
import type { Activity, DateKey } from "../../core/types";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { useStoreCardHandlers } from "../card";
import { DayActivityList } from "../card/DayActivityList";
import type { StatusFilter } from "../dayList";
import { EDITOR_TEXTS } from "./texts";

export interface EditorDayCardProps {
  day: DateKey;
  onEdit: (activity: Activity) => void;
}

/** The cards of the form's day over the store's operations, whose guard refuses what the user may not change. */
export function EditorDayCard({ day, onEdit }: EditorDayCardProps) {
  const app = useApp();
  const [filter, setFilter] = useState<StatusFilter>("all");
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const handlers = useStoreCardHandlers({ onEdit, onDelete: setPendingDelete });

  const confirmDelete = () => {
    if (pendingDelete === null) return;
    // A refusal leaves the question open under its notice.
    if (!app.mayChange(pendingDelete, GUARD_ACTIONS.delete)) return;
    void app.deleteActivity(pendingDelete);
    setPendingDelete(null);
  };

  return (
    <>
      <DayActivityList
        day={day}
        activities={app.activities}
        filter={filter}
        onFilterChange={setFilter}
        {...handlers}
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
