import type { ReactNode } from "react";
import type { QuickEntryPart } from "../../core/quickEntry/parseQuickEntry";
import { X } from "../../ui/icons";
import { type PreviewPart, partText } from "./previewPart";
import { QUICK_ENTRY_TEXTS as T } from "./texts";
import "./quickEntry.css";

export interface QuickEntryPreviewProps {
  id?: string;
  parts: readonly PreviewPart[];
  onDrop(part: QuickEntryPart): void;
  /** Shown after the parts, e.g. the editor's button that applies them. */
  children?: ReactNode;
}

/** What was understood in the typed line; tapping a part drops it, so its words stay in the title. */
export function QuickEntryPreview({ id, parts, onDrop, children }: QuickEntryPreviewProps) {
  return (
    <fieldset id={id} className="quick-entry-preview" aria-label={T.previewLabel} aria-live="polite">
      {parts.map((shown) => (
        <button
          key={shown.part}
          type="button"
          className="chip quick-entry-part"
          aria-label={T.dropPart(partText(shown))}
          title={T.dropPart(partText(shown))}
          onClick={() => onDrop(shown.part)}
        >
          <span>
            {shown.label}
            {shown.time && (
              <>
                {"، "}
                <bdi dir="ltr">{shown.time}</bdi>
              </>
            )}
          </span>
          <X size={14} aria-hidden="true" />
        </button>
      ))}
      {parts.length > 0 && children}
    </fieldset>
  );
}
