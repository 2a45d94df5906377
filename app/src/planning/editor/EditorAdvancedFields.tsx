import { type ReactNode, useId } from "react";
import type { ChecklistItem, DateKey, StatusId } from "../../core/types";
import { PersianDatePicker } from "../../ui/PersianDatePicker";
import { StatusButtons } from "../card/StatusButtons";
import type { EditorErrors, EditorForm } from "../editorRules";
import { AttachmentsField } from "./AttachmentsField";
import type { AttachResult } from "./attachFiles";
import { ChecklistEditor } from "./ChecklistEditor";
import { EDITOR_TEXTS } from "./texts";

export interface EditorAdvancedFieldsProps {
  form: EditorForm;
  errors: EditorErrors;
  onStartDate: (day: DateKey | "") => void;
  onStatus: (status: StatusId) => void;
  onNote: (note: string) => void;
  onChange: (changes: EditorForm) => void;
  onAttached: (result: AttachResult) => void;
  checklistDraft: string;
  onChecklistDraft: (draft: string) => void;
  /** The fields that send the activity to a group member, last in the section. */
  assignment?: ReactNode;
}

/** The section "تنظیمات بیشتر": days, an outcome already reached, note, checklist and attachments. */
export function EditorAdvancedFields({
  form,
  errors,
  onStartDate,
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
      <div className="editor-pair">
        <DateField
          id={`${id}-date`}
          label={EDITOR_TEXTS.startDate}
          value={form.date ?? ""}
          error={errors.date}
          onChange={onStartDate}
        />
        <DateField
          id={`${id}-end-date`}
          label={EDITOR_TEXTS.endDate}
          value={form.endDate ?? ""}
          error={errors.endDate}
          onChange={(endDate) => onChange({ endDate })}
        />
      </div>
      <div className="field">
        <span className="field-label">{EDITOR_TEXTS.status}</span>
        <StatusButtons status={form.status} onStatus={onStatus} />
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-note`}>
          {EDITOR_TEXTS.note}
        </label>
        <textarea
          id={`${id}-note`}
          className="textarea"
          rows={3}
          placeholder={EDITOR_TEXTS.notePlaceholder}
          value={form.note ?? ""}
          onChange={(event) => onNote(event.target.value)}
        />
      </div>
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

interface DateFieldProps {
  id: string;
  label: string;
  value: DateKey | "";
  error: string | undefined;
  onChange: (day: DateKey | "") => void;
}

function DateField({ id, label, value, error, onChange }: DateFieldProps) {
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <PersianDatePicker
        id={id}
        label={label}
        value={value}
        onChange={onChange}
        invalid={!!error}
        clearable
      />
      {error && (
        <span className="field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
