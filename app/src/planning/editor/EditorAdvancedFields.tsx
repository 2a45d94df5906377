import { type ReactNode, useId } from "react";
import type { ChecklistItem, StatusId } from "../../core/types";
import { Field } from "../../ui/Field";
import { StatusButtons } from "../card/StatusButtons";
import type { EditorErrors, EditorForm } from "../editorRules";
import { AttachmentsField } from "./AttachmentsField";
import type { AttachResult } from "./attachFiles";
import { ChecklistEditor } from "./ChecklistEditor";
import { EditorDateField } from "./EditorDateField";
import { EDITOR_TEXTS } from "./texts";

export interface EditorAdvancedFieldsProps {
  form: EditorForm;
  errors: EditorErrors;
  onStatus: (status: StatusId) => void;
  onNote: (note: string) => void;
  onChange: (changes: EditorForm) => void;
  onAttached: (result: AttachResult) => void;
  checklistDraft: string;
  onChecklistDraft: (draft: string) => void;
  /** The fields that send the activity to a group member, last in the section. */
  assignment?: ReactNode;
}

/** The section "تنظیمات بیشتر": the end day, an outcome already reached, note, checklist and attachments. */
export function EditorAdvancedFields({
  form,
  errors,
  onStatus,
  onNote,
  onChange,
  onAttached,
  checklistDraft,
  onChecklistDraft,
  assignment,
}: EditorAdvancedFieldsProps) {
  const id = useId();
  const attachments = form.attachments ?? [];
  return (
    <div className="editor-advanced">
      <EditorDateField
        id={`${id}-end-date`}
        label={EDITOR_TEXTS.endDate}
        value={form.endDate ?? ""}
        error={errors.endDate}
        onChange={(endDate) => onChange({ endDate })}
      />
      <Field label={EDITOR_TEXTS.status} group>
        <StatusButtons status={form.status} onStatus={onStatus} />
      </Field>
      <Field label={EDITOR_TEXTS.note} htmlFor={`${id}-note`}>
        <textarea
          id={`${id}-note`}
          className="textarea"
          rows={3}
          placeholder={EDITOR_TEXTS.notePlaceholder}
          value={form.note ?? ""}
          onChange={(event) => onNote(event.target.value)}
        />
      </Field>
      <ChecklistEditor
        items={form.checklist ?? []}
        onChange={(checklist: ChecklistItem[]) => onChange({ checklist })}
        draft={checklistDraft}
        onDraftChange={onChecklistDraft}
      />
      <AttachmentsField
        attachments={attachments}
        onRemove={(index) => onChange({ attachments: attachments.filter((_, at) => at !== index) })}
        onAttached={onAttached}
      />
      {assignment}
    </div>
  );
}
