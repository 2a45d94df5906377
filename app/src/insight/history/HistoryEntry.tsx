import { useId } from "react";
import { OUTCOME_STATUSES, statusById } from "../../core/tables";
import type { Activity, Category, StatusId } from "../../core/types";
import { Colored, categoryChip } from "../../planning";
import { IconButton } from "../../ui/IconButton";
import { Check, Pencil, Trash2, X } from "../../ui/icons";
import { entryTimeLine, entryTone, isMovedNote, knownPriority } from "./historyView";
import { HISTORY_TEXTS as T } from "./texts";

export interface EntryForm {
  status: StatusId | string;
  note: string;
}

interface HistoryEntryProps {
  activity: Activity;
  categories: readonly Category[];
  /** The form while this entry is being edited, else null. */
  form: EntryForm | null;
  onFormChange: (form: EntryForm) => void;
  onEdit: () => void;
  onDelete: () => void;
  onSave: () => void;
  onCancel: () => void;
}

/** One recorded outcome, tinted by its status; in edit mode its status and note can be corrected. */
export function HistoryEntry({
  activity,
  categories,
  form,
  onFormChange,
  onEdit,
  onDelete,
  onSave,
  onCancel,
}: HistoryEntryProps) {
  const titleId = useId();
  const category = categoryChip(activity, categories);
  const priority = knownPriority(activity);
  const status = statusById(activity.status);
  const note = activity.note ?? "";
  const moved = isMovedNote(note);
  return (
    <article
      className={`history-entry is-${entryTone(activity.status)}`}
      style={{ borderInlineStartColor: category.color }}
      aria-labelledby={titleId}
    >
      <div className="card-chips">
        <Colored chip={category} />
        {priority && <Colored chip={{ text: priority.label, color: priority.color }} />}
        {!form && status && <Colored chip={{ text: status.label, color: status.color }} />}
      </div>
      <h3 id={titleId} className="history-entry-title">
        {activity.title}
      </h3>
      <p className="history-entry-line">{entryTimeLine(activity)}</p>
      {form ? (
        <div className="history-edit">
          <fieldset className="history-status-choices">
            <legend className="visually-hidden">{T.statusChoices}</legend>
            {OUTCOME_STATUSES.map((choice) => (
              <button
                key={choice.id}
                type="button"
                className="chip"
                aria-pressed={form.status === choice.id}
                onClick={() => onFormChange({ ...form, status: choice.id })}
              >
                {choice.label}
              </button>
            ))}
          </fieldset>
          <textarea
            className="textarea"
            rows={3}
            aria-label={T.noteLabel}
            placeholder={T.notePlaceholder}
            value={form.note}
            onChange={(event) => onFormChange({ ...form, note: event.target.value })}
          />
        </div>
      ) : (
        note !== "" && (
          <p className={moved ? "history-entry-note is-moved" : "history-entry-note"}>
            {`${moved ? T.movedMark : T.noteMark} ${note}`}
          </p>
        )
      )}
      <div className="history-entry-tools">
        {form ? (
          <>
            <IconButton label={T.save} icon={Check} iconSize={18} onClick={onSave} className="history-save" />
            <IconButton label={T.cancel} icon={X} iconSize={18} onClick={onCancel} />
          </>
        ) : (
          <>
            <IconButton label={T.edit} icon={Pencil} iconSize={18} onClick={onEdit} />
            <IconButton
              label={T.delete}
              icon={Trash2}
              iconSize={18}
              onClick={onDelete}
              className="history-delete"
            />
          </>
        )}
      </div>
    </article>
  );
}
