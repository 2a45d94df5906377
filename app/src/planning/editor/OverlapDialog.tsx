import type { Activity } from "../../core/types";
import { Dialog } from "../../ui/Dialog";
import { TriangleAlert } from "../../ui/icons";
import { overlapMessage } from "../editorRules";
import { EDITOR_TEXTS } from "./texts";

export interface OverlapDialogProps {
  conflicts: readonly Activity[];
  onSaveAnyway: () => void;
  onCancel: () => void;
}

/** Warns of overlapping activities; the user may store anyway or go back to the form. */
export function OverlapDialog({ conflicts, onSaveAnyway, onCancel }: OverlapDialogProps) {
  return (
    <Dialog
      title={EDITOR_TEXTS.overlapTitle}
      onCancel={onCancel}
      icon={<TriangleAlert size={30} />}
      tone="warning"
      actions={
        <>
          <button type="button" className="btn btn-primary" onClick={onSaveAnyway}>
            {EDITOR_TEXTS.overlapSave}
          </button>
          <button type="button" className="btn btn-outline" onClick={onCancel}>
            {EDITOR_TEXTS.cancel}
          </button>
        </>
      }
    >
      <p className="dialog-message">{overlapMessage(conflicts.length)}</p>
      <ul className="list editor-conflicts">
        {conflicts.map((conflict) => (
          <li key={conflict.id} className="list-item">
            {conflict.title} ({conflict.startTime} - {conflict.endTime})
            {conflict.status === "cancelled" && ` ${EDITOR_TEXTS.overlapCancelled}`}
          </li>
        ))}
      </ul>
    </Dialog>
  );
}
