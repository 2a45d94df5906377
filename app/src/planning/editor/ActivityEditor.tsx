import { useEffect, useEffectEvent, useState } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { findConflicts } from "../../core/activityTime";
import { blankActivity } from "../../core/blankActivity";
import { relativeDayLabel, todayKey } from "../../core/dates";
import { useApp } from "../../core/store/AppProvider";
import type { Activity, DateKey, StatusId } from "../../core/types";
import { useLocation, useNavigate } from "../../navigation";
import { Card } from "../../ui/Card";
import { ChevronLeft, Pencil, Plus, RefreshCw } from "../../ui/icons";
import { NoticeDialog, type NoticeKind } from "../../ui/NoticeDialog";
import { AssignmentFields } from "../assign/AssignmentFields";
import { entersWithSuggestion } from "../assign/assignRules";
import { ASSIGN_TEXTS } from "../assign/texts";
import { useGroupAssignment } from "../assign/useGroupAssignment";
import {
  type EditorErrors,
  type EditorForm,
  editChanges,
  formFromActivity,
  opensAdvancedSection,
  savePayload,
  validateEditorForm,
  withDefaultCategory,
  withStartTime,
  withStatusPressed,
} from "../editorRules";
import { entryFields } from "../quickEntry/entryFields";
import { QuickEntryPreview } from "../quickEntry/QuickEntryPreview";
import { QUICK_ENTRY_TEXTS } from "../quickEntry/texts";
import { useQuickEntry } from "../quickEntry/useQuickEntry";
import { RepeatDialog } from "../repeat/RepeatDialog";
import { storeRecurringSeries } from "../repeat/storeSeries";
import type { AttachResult } from "./attachFiles";
import { EditorAdvancedFields } from "./EditorAdvancedFields";
import { EditorDayCard } from "./EditorDayCard";
import { EditorMainFields } from "./EditorMainFields";
import { editorEntryOf } from "./editorEntry";
import { OverlapDialog } from "./OverlapDialog";
import { ReminderTimeDialog } from "./ReminderTimeDialog";
import { ATTACHMENT_TEXTS, EDITOR_TEXTS } from "./texts";
import "./editor.css";

interface Notice {
  title: string;
  message: string;
  kind: NoticeKind;
}

interface PendingOverlap {
  payload: EditorForm;
  conflicts: Activity[];
}

type OpenDialog = "reminder" | "repeat" | "saved" | null;

/** The screen that creates an activity or changes one, above the list of the form's day. */
export function ActivityEditor() {
  const app = useApp();
  const { activities, categories } = app;
  const location = useLocation();
  const navigate = useNavigate();

  const [form, setForm] = useState<EditorForm>(() => withDefaultCategory(blankActivity(), categories));
  const [editingId, setEditingId] = useState<number | null>(null);
  const [errors, setErrors] = useState<EditorErrors>({});
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [checklistDraft, setChecklistDraft] = useState("");
  const [openDialog, setOpenDialog] = useState<OpenDialog>(null);
  const [pendingOverlap, setPendingOverlap] = useState<PendingOverlap | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const assignment = useGroupAssignment();
  const quick = useQuickEntry(form.title ?? "", categories);

  useEffect(() => {
    if (!form.category && categories.length > 0)
      setForm((current) => withDefaultCategory(current, categories));
  }, [form.category, categories]);

  const loadForEditing = (activity: Activity) => {
    if (!app.mayChange(activity.id, GUARD_ACTIONS.edit)) return;
    setEditingId(activity.id);
    setAdvancedOpen(opensAdvancedSection(activity));
    setForm(formFromActivity(activity));
    setErrors({});
    window.scrollTo(0, 0);
  };

  const honourEntry = useEffectEvent((state: unknown, list: readonly Activity[]) => {
    const entry = editorEntryOf(state, list);
    if (!entry) return;
    if (entersWithSuggestion(state)) assignment.clear();
    if (entry.kind === "edit") loadForEditing(entry.activity);
    else {
      setEditingId(null);
      setForm(entry.form);
      setErrors({});
      setAdvancedOpen(true);
    }
    navigate(location.pathname, { replace: true, state: null });
  });
  useEffect(() => honourEntry(location.state, activities), [location.state, activities]);

  const change = (changes: EditorForm) => setForm((current) => ({ ...current, ...changes }));
  /** Typing clears the error of the field typed in; pickers and dialogs leave errors alone. */
  const typed = (changes: EditorForm, field: keyof EditorErrors) => {
    change(changes);
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  /** Lays what the title says over the form; a day other than today shows the day fields. */
  const applyQuickEntry = () => {
    const { entry } = quick;
    setForm((current) => ({ ...current, ...entryFields(entry), title: entry.title || current.title }));
    if (entry.date !== undefined && entry.date !== todayKey()) setAdvancedOpen(true);
    quick.reset();
  };

  const resetForm = () => {
    setEditingId(null);
    setForm(withDefaultCategory(blankActivity(), categories));
    setErrors({});
    setAdvancedOpen(false);
  };

  const commit = async (payload: EditorForm) => {
    if (editingId !== null && !app.mayChange(editingId, GUARD_ACTIONS.edit)) return;
    let record = payload;
    let sentNotice: typeof notice = null;
    if (assignment.active) {
      const sent = await assignment.send(payload);
      if (!sent.ok) {
        setNotice(sent.notice);
        return;
      }
      sentNotice = sent.notice;
      record = sent.record;
    }
    try {
      if (editingId !== null) await app.updateActivity(editingId, editChanges(record));
      else if ((record.recurrence?.type ?? "none") !== "none")
        await storeRecurringSeries(record, app.addActivity);
      else await app.addActivity(record);
    } catch {
      // Not saved: the store put everything back and shows why; the form keeps what was typed.
      if (sentNotice) setNotice(sentNotice);
      return;
    }
    // The member's answer is shown over the saved dialog, both at once.
    if (sentNotice) setNotice(sentNotice);
    resetForm();
    setOpenDialog("saved");
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  const save = () => {
    const found = validateEditorForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // The start day is chosen only inside the advanced section; its error must be seen there.
      if (found.date) setAdvancedOpen(true);
      return;
    }
    const payload = savePayload(form);
    const conflicts = findConflicts(payload, activities, editingId);
    if (conflicts.length > 0) setPendingOverlap({ payload, conflicts });
    else void commit(payload);
  };

  const attached = ({ attachments, failures }: AttachResult) => {
    if (failures.length > 0) {
      setNotice({ title: ATTACHMENT_TEXTS.failureTitle, message: failures.join("\n"), kind: "danger" });
    }
    if (attachments.length > 0) {
      setForm((current) => ({ ...current, attachments: [...(current.attachments ?? []), ...attachments] }));
    }
  };

  const editing = editingId !== null;
  const day: DateKey = form.date || blankActivity().date || "";

  return (
    <div className="activity-editor">
      <Card
        level={1}
        title={editing ? EDITOR_TEXTS.editTitle : EDITOR_TEXTS.createTitle(relativeDayLabel(day))}
        icon={editing ? <Pencil size={20} /> : <Plus size={20} />}
      >
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // A time still being typed holds none yet; saving now would store the activity without it.
            const unsettledTime =
              event.currentTarget.querySelector<HTMLInputElement>(".time-field-input:invalid");
            if (unsettledTime) {
              unsettledTime.focus();
              unsettledTime.reportValidity();
              return;
            }
            save();
          }}
        >
          <EditorMainFields
            form={form}
            errors={errors}
            categories={categories}
            onTitle={(title) => typed({ title }, "title")}
            onStartTime={(time) => setForm((current) => withStartTime(current, time))}
            onStartDate={(date) => change(date ? { date, endDate: date } : { date: "" })}
            onChange={change}
            onOpenReminder={() => setOpenDialog("reminder")}
            onOpenRepeat={() => setOpenDialog("repeat")}
            titlePreview={
              <QuickEntryPreview parts={quick.parts} onDrop={quick.drop}>
                <button type="button" className="chip quick-entry-apply" onClick={applyQuickEntry}>
                  {QUICK_ENTRY_TEXTS.apply}
                </button>
              </QuickEntryPreview>
            }
          />
          <button
            type="button"
            className="editor-advanced-toggle"
            aria-expanded={advancedOpen}
            onClick={() => setAdvancedOpen((open) => !open)}
          >
            <span>{EDITOR_TEXTS.advanced}</span>
            <ChevronLeft size={20} aria-hidden="true" className="editor-advanced-chevron" />
          </button>
          {advancedOpen && (
            <EditorAdvancedFields
              form={form}
              errors={errors}
              onStatus={(status: StatusId) => setForm((current) => withStatusPressed(current, status))}
              onNote={(note) => change({ note })}
              onChange={change}
              onAttached={attached}
              checklistDraft={checklistDraft}
              onChecklistDraft={setChecklistDraft}
              assignment={<AssignmentFields assignment={assignment} />}
            />
          )}
          <div className="editor-actions">
            <button type="submit" className="btn btn-primary" disabled={assignment.sending}>
              {assignment.sending ? (
                <>
                  <RefreshCw size={18} aria-hidden="true" className="spinner-icon" />
                  {ASSIGN_TEXTS.sending}
                </>
              ) : editing ? (
                EDITOR_TEXTS.saveEdit
              ) : (
                EDITOR_TEXTS.saveCreate
              )}
            </button>
            {editing && (
              <button type="button" className="btn btn-outline" onClick={resetForm}>
                {EDITOR_TEXTS.cancel}
              </button>
            )}
          </div>
        </form>
      </Card>

      <EditorDayCard day={day} onEdit={loadForEditing} />

      {openDialog === "reminder" && (
        <ReminderTimeDialog
          hasStartTime={!!form.startTime}
          minutes={Number(form.reminderMinutes) || 0}
          onSave={(reminderMinutes) => {
            change({ reminder: true, reminderMinutes });
            setOpenDialog(null);
          }}
          onClose={() => setOpenDialog(null)}
        />
      )}
      {openDialog === "repeat" && (
        <RepeatDialog
          initialRule={form.recurrence}
          onSave={(recurrence) => {
            change({ recurrence });
            setOpenDialog(null);
          }}
          onClose={() => setOpenDialog(null)}
        />
      )}
      {pendingOverlap && (
        <OverlapDialog
          conflicts={pendingOverlap.conflicts}
          onSaveAnyway={() => {
            setPendingOverlap(null);
            void commit(pendingOverlap.payload);
          }}
          onCancel={() => setPendingOverlap(null)}
        />
      )}
      {openDialog === "saved" && (
        <NoticeDialog
          title={EDITOR_TEXTS.savedTitle}
          message={EDITOR_TEXTS.savedMessage}
          kind="success"
          onClose={() => setOpenDialog(null)}
        />
      )}
      {notice && <NoticeDialog {...notice} onClose={() => setNotice(null)} />}
    </div>
  );
}
