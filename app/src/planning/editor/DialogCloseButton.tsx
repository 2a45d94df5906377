import { X } from "../../ui/icons";
import { EDITOR_TEXTS } from "./texts";

/** The corner button of a dialog that closes it without a change. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className="icon-btn dialog-close"
      aria-label={EDITOR_TEXTS.close}
      title={EDITOR_TEXTS.close}
      onClick={onClose}
    >
      <X size={20} aria-hidden="true" />
    </button>
  );
}
