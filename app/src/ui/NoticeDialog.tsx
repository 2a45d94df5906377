import { Dialog } from "./Dialog";
import { CircleCheck, TriangleAlert } from "./icons";

export type NoticeKind = "success" | "danger";

export interface NoticeDialogProps {
  title: string;
  message: string;
  kind: NoticeKind;
  onClose: () => void;
}

/** Reports the result of an action; one button closes it. */
export function NoticeDialog({ title, message, kind, onClose }: NoticeDialogProps) {
  const Icon = kind === "success" ? CircleCheck : TriangleAlert;
  return (
    <Dialog
      title={title}
      onCancel={onClose}
      icon={<Icon size={30} />}
      tone={kind}
      actions={
        <button
          type="button"
          className={`btn btn-${kind === "success" ? "primary" : "danger"}`}
          onClick={onClose}
        >
          باشه
        </button>
      }
    >
      <p className="dialog-message">{message}</p>
    </Dialog>
  );
}
