import { useState } from "react";
import type { Attachment } from "../../core/types";
import { usePlatform } from "../../platform/PlatformContext";
import { Field } from "../../ui/Field";
import { IconButton } from "../../ui/IconButton";
import { Paperclip, X } from "../../ui/icons";
import { type AttachResult, attachFiles } from "./attachFiles";
import { ATTACHMENT_TEXTS } from "./texts";

export interface AttachmentsFieldProps {
  attachments: readonly Attachment[];
  onRemove: (index: number) => void;
  /** Called once all picked files are done, with what could be kept and what failed. */
  onAttached: (result: AttachResult) => void;
}

export function AttachmentsField({ attachments, onRemove, onAttached }: AttachmentsFieldProps) {
  const platform = usePlatform();
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    const picked = await platform.files.pick({ multiple: true, accept: ATTACHMENT_TEXTS.accept });
    if (picked.length === 0) return;
    setBusy(true);
    try {
      onAttached(await attachFiles(picked, platform.files, platform.native));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Field label={ATTACHMENT_TEXTS.label} group>
      {attachments.length > 0 && (
        <ul className="list editor-attachments">
          {attachments.map((attachment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: attachments have no id and removal goes by position
            <li key={index} className="list-item">
              <span className="editor-item-text">📎 {attachment.name}</span>
              <IconButton
                className="editor-remove-btn"
                label={ATTACHMENT_TEXTS.remove(attachment.name)}
                icon={X}
                iconSize={18}
                onClick={() => onRemove(index)}
              />
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="btn btn-outline" disabled={busy} onClick={pick}>
        <Paperclip size={18} aria-hidden="true" />
        {attachments.length > 0 ? ATTACHMENT_TEXTS.pickMore : ATTACHMENT_TEXTS.pickFirst}
      </button>
    </Field>
  );
}
