import { IconButton } from "../../ui/IconButton";
import { X } from "../../ui/icons";
import { EDITOR_TEXTS } from "./texts";

/** The corner button of a dialog that closes it without a change. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return <IconButton className="dialog-close" label={EDITOR_TEXTS.close} icon={X} onClick={onClose} />;
}
