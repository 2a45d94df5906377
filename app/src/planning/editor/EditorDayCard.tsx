import { useState } from "react";
import { useApp } from "../../core/store/AppProvider";
import type { Activity, ActivityFields, DateKey } from "../../core/types";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { DayActivityList } from "../card/DayActivityList";
import type { StatusFilter } from "../dayList";
import { GUARD_ACTIONS, type GuardAction } from "../guard";
import { EDITOR_TEXTS } from "./texts";

export interface EditorDayCardProps {
  day: DateKey;
  /** The screen's guard: whether the change may be made; a refusal shows its notice. */
  allowed: (activity: ActivityFields, action: GuardAction) => boolean;
  onEdit: (activity: Activity) => void;
}

/** The cards of the form's day, each action guarded before it reaches the store. */
export function EditorDayCard({ day, allowed, onEdit }: EditorDayCardProps) {
  const app = useApp();
  const [filter, setFilter] = useState<StatusFilter>("all");
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);

  const byId = (id: number) => app.activities.find((activity) => String(activity.id) === String(id));
  /** Runs the change when the activity exists and the guard lets it through. */
  const guarded = (id: number, action: GuardAction, run: () => void): boolean => {
    const activity = byId(id);
    if (!activity || !allowed(activity, action)) return false;
    run();
    return true;
  };

  const confirmDelete = () => {
    if (pendingDelete === null) return;
    const activity = byId(pendingDelete);
    // A refusal leaves the question open under its notice.
    if (activity && !allowed(activity, GUARD_ACTIONS.delete)) return;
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
        onEdit={onEdit}
        onDelete={(id) => guarded(id, GUARD_ACTIONS.delete, () => setPendingDelete(id))}
        onDeleteFuture={(id) => guarded(id, GUARD_ACTIONS.delete, () => void app.deleteActivityAndFuture(id))}
        onSetStatus={(id, status, actualEndTime) =>
          guarded(id, GUARD_ACTIONS.status, () => void app.setActivityStatus(id, status, actualEndTime))
        }
        onSetReason={(id, text) =>
          guarded(id, GUARD_ACTIONS.reason, () => void app.setActivityReason(id, text))
        }
        onReschedule={(id, newDay, time) =>
          guarded(id, GUARD_ACTIONS.move, () => void app.rescheduleActivity(id, newDay, time || undefined))
        }
        onToggleChecklist={(id, itemId) =>
          guarded(id, GUARD_ACTIONS.checklist, () => void app.toggleChecklistItem(id, itemId))
        }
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
