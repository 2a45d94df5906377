import type { ReactNode } from "react";
import { Dialog } from "./Dialog";
import { TriangleAlert } from "./icons";

export interface ConfirmDialogProps {
  title: string;
  message: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirm button's text; "تایید" unless the question names its own action. */
  confirmLabel?: string;
  /** The confirm button in the danger colour, for actions that remove or leave. */
  danger?: boolean;
}

/** Asks before an action; an outside tap or Escape counts as "انصراف". */
export function ConfirmDialog({
  title,
  message,
  onConfirm,
  onCancel,
  confirmLabel = "تایید",
  danger = false,
}: ConfirmDialogProps) {
  return (
    <Dialog
      title={title}
      onCancel={onCancel}
      icon={<TriangleAlert size={30} />}
      tone={danger ? "danger" : "warning"}
      actions={
        <>
          <button type="button" className={danger ? "btn btn-danger" : "btn btn-primary"} onClick={onConfirm}>
            {confirmLabel}
          </button>
          <button type="button" className="btn btn-outline" onClick={onCancel}>
            انصراف
          </button>
        </>
      }
    >
      <p className="dialog-message">{message}</p>
    </Dialog>
  );
}
