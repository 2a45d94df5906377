import type { ReactNode } from "react";
import { Dialog } from "../../ui/Dialog";
import { DialogCloseButton } from "./DialogCloseButton";

export interface EditorDialogProps {
  title: string;
  saveLabel: string;
  onSave: () => void;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/** A setting of the form chosen in its own dialog: a close corner and one save button, nothing saved before it. */
export function EditorDialog({ title, saveLabel, onSave, onClose, className, children }: EditorDialogProps) {
  return (
    <Dialog
      title={title}
      onCancel={onClose}
      className={className ? `editor-dialog ${className}` : "editor-dialog"}
      actions={
        <button type="button" className="btn btn-primary" onClick={onSave}>
          {saveLabel}
        </button>
      }
    >
      <DialogCloseButton onClose={onClose} />
      {children}
    </Dialog>
  );
}
