import { Dialog } from "../../ui/Dialog";
import { Trash2 } from "../../ui/icons";
import { RECURRING_DELETE_TEXTS as T } from "./texts";

export interface RecurringDeleteDialogProps {
  onDeleteThis: () => void;
  /** Absent when the screen offers no deletion of later occurrences. */
  onDeleteFuture?: () => void;
  /** Every choice closes the dialog, and so does a tap outside. */
  onClose: () => void;
}

/** Asks whether only this occurrence of a repeating activity goes, or the later ones too. */
export function RecurringDeleteDialog({ onDeleteThis, onDeleteFuture, onClose }: RecurringDeleteDialogProps) {
  const choose = (action?: () => void) => () => {
    onClose();
    action?.();
  };
  return (
    <Dialog
      title={T.title}
      onCancel={onClose}
      icon={<Trash2 size={28} />}
      tone="danger"
      className="dialog-stacked"
      actions={
        <>
          <button type="button" className="btn btn-outline btn-block" onClick={choose(onDeleteThis)}>
            {T.thisOne}
          </button>
          <button type="button" className="btn btn-danger btn-block" onClick={choose(onDeleteFuture)}>
            {T.thisAndFuture}
          </button>
          <button type="button" className="btn btn-ghost btn-block" onClick={onClose}>
            {T.cancel}
          </button>
        </>
      }
    >
      <p className="dialog-message">{T.question}</p>
    </Dialog>
  );
}
