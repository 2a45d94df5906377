import { useId } from "react";
import type { ChecklistItem } from "../../core/types";
import { Field } from "../../ui/Field";
import { IconButton } from "../../ui/IconButton";
import { Plus, X } from "../../ui/icons";
import { withChecklistDraft } from "../editorRules";
import { distinctMillis, latestMillis } from "./distinctMillis";
import { CHECKLIST_TEXTS } from "./texts";

export interface ChecklistEditorProps {
  items: readonly ChecklistItem[];
  onChange: (items: ChecklistItem[]) => void;
  /** The text typed for the next item; the screen keeps it, so closing the section loses nothing. */
  draft: string;
  onDraftChange: (draft: string) => void;
}

/** Adds and removes checklist items; the done flags of loaded items are kept as they were. */
export function ChecklistEditor({ items, onChange, draft, onDraftChange }: ChecklistEditorProps) {
  const inputId = useId();
  const add = () => {
    if (!draft.trim()) return;
    // Items added within one millisecond would share an id, and removing or ticking one would hit both.
    const nowMs = distinctMillis(latestMillis(items.map((item) => item.id)))();
    onChange(withChecklistDraft(items, draft, nowMs));
    onDraftChange("");
  };
  return (
    <Field label={CHECKLIST_TEXTS.label} htmlFor={inputId}>
      <div className="editor-inline-row">
        <input
          id={inputId}
          type="text"
          className="input"
          placeholder={CHECKLIST_TEXTS.placeholder}
          value={draft}
          onChange={(event) => onDraftChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            add();
          }}
        />
        <IconButton className="editor-add-btn" label={CHECKLIST_TEXTS.add} icon={Plus} onClick={add} />
      </div>
      {items.length > 0 && (
        <ul className="list editor-checklist">
          {items.map((item) => (
            <li key={item.id} className="list-item">
              <span aria-hidden="true">•</span>
              <span className="editor-item-text">{item.text}</span>
              <IconButton
                className="editor-remove-btn"
                label={CHECKLIST_TEXTS.remove(item.text)}
                icon={X}
                iconSize={18}
                onClick={() => onChange(items.filter((other) => other.id !== item.id))}
              />
            </li>
          ))}
        </ul>
      )}
    </Field>
  );
}
