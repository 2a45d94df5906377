import { useId } from "react";
import type { ChecklistItem } from "../../core/types";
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
    <div className="field">
      <label className="field-label" htmlFor={inputId}>
        {CHECKLIST_TEXTS.label}
      </label>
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
        <button
          type="button"
          className="icon-btn editor-add-btn"
          aria-label={CHECKLIST_TEXTS.add}
          title={CHECKLIST_TEXTS.add}
          onClick={add}
        >
          <Plus size={20} aria-hidden="true" />
        </button>
      </div>
      {items.length > 0 && (
        <ul className="list editor-checklist">
          {items.map((item) => (
            <li key={item.id} className="list-item">
              <span aria-hidden="true">•</span>
              <span className="editor-item-text">{item.text}</span>
              <button
                type="button"
                className="icon-btn editor-remove-btn"
                aria-label={CHECKLIST_TEXTS.remove(item.text)}
                title={CHECKLIST_TEXTS.remove(item.text)}
                onClick={() => onChange(items.filter((other) => other.id !== item.id))}
              >
                <X size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
