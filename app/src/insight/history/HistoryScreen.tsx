import { useMemo, useState } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import { todayKey } from "../../core/dates";
import { useAppOperations, useAppSelector } from "../../core/store/AppProvider";
import type { Activity } from "../../core/types";
import { useActivityUndo } from "../../planning";
import { Card } from "../../ui/Card";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { ChevronDown, ChevronUp, History } from "../../ui/icons";
import { useDebouncedValue } from "../../ui/useDebouncedValue";
import { HistoryDayList } from "./HistoryDayList";
import { type EntryForm, HistoryEntry } from "./HistoryEntry";
import { HistoryFilterCard } from "./HistoryFilterCard";
import {
  type Folding,
  filterHistory,
  groupHeading,
  hasFilters,
  historyGroups,
  isFolded,
  NO_FILTERS,
} from "./historyView";
import { HISTORY_TEXTS as T } from "./texts";
import "./history.css";

const SEARCH_PAUSE_MS = 200;

interface Editing {
  id: number;
  form: EntryForm;
}

/** The record of outcomes by day, searchable, with corrections and deletions behind the group guard. */
export function HistoryScreen() {
  const activities = useAppSelector((state) => state.activities);
  const categories = useAppSelector((state) => state.categories);
  const { updateActivity, mayChange } = useAppOperations();
  const undo = useActivityUndo();
  const [filters, setFilters] = useState(NO_FILTERS);
  const [folding, setFolding] = useState<Folding>({});
  const [editing, setEditing] = useState<Editing | null>(null);
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);

  // The typed search applies once typing pauses; emptying it, like every other filter, at once.
  const search = useDebouncedValue(filters.search, SEARCH_PAUSE_MS, (text) => text === "");
  const applied = useMemo(() => ({ ...filters, search }), [filters, search]);
  const shown = useMemo(() => filterHistory(activities, applied), [activities, applied]);
  const groups = useMemo(() => historyGroups(shown), [shown]);
  const today = todayKey();

  const startEdit = (activity: Activity) => {
    if (mayChange(activity.id, GUARD_ACTIONS.edit)) {
      setEditing({ id: activity.id, form: { status: activity.status ?? "", note: activity.note ?? "" } });
    }
  };
  const askDelete = (activity: Activity) => {
    if (mayChange(activity.id, GUARD_ACTIONS.delete)) setPendingDelete(activity.id);
  };
  const save = () => {
    if (!editing) return;
    const { status, note } = editing.form;
    const { id } = editing;
    void undo.changeOne(
      id,
      () => updateActivity(id, { status, note, completed: status === "done" }),
      T.corrected,
    );
    setEditing(null);
  };
  const confirmDelete = () => {
    if (pendingDelete !== null) void undo.deleteOne(pendingDelete, T.deleted);
    setPendingDelete(null);
  };
  const toggle = (key: string) =>
    setFolding((current) => ({ ...current, [key]: !isFolded(current, key, today) }));

  return (
    <div className="history-screen">
      <h1 className="visually-hidden">{T.screenTitle}</h1>
      <HistoryFilterCard filters={filters} categories={categories} onChange={setFilters} />
      <Card title={T.listTitle(shown.length)} icon={<History size={20} />} className="history-list">
        {groups.length === 0 ? (
          <p className="empty-state">{hasFilters(filters) ? T.noMatch : T.nothingYet}</p>
        ) : (
          <HistoryDayList
            groups={groups}
            renderGroup={(group) => {
              const folded = isFolded(folding, group.key, today);
              const Chevron = folded ? ChevronDown : ChevronUp;
              const panelId = `history-day-${group.key}`;
              return (
                <section key={group.key} className="history-day">
                  <h3 className="history-day-heading">
                    <button
                      type="button"
                      className="history-day-toggle"
                      aria-expanded={!folded}
                      aria-controls={panelId}
                      onClick={() => toggle(group.key)}
                    >
                      <span>{groupHeading(group.key, group.activities.length)}</span>
                      <Chevron size={20} aria-hidden="true" />
                    </button>
                  </h3>
                  {!folded && (
                    <div id={panelId} className="history-day-entries">
                      {group.activities.map((activity) => (
                        <HistoryEntry
                          key={activity.id}
                          activity={activity}
                          categories={categories}
                          form={editing?.id === activity.id ? editing.form : null}
                          onFormChange={(form) => setEditing({ id: activity.id, form })}
                          onEdit={() => startEdit(activity)}
                          onDelete={() => askDelete(activity)}
                          onSave={save}
                          onCancel={() => setEditing(null)}
                        />
                      ))}
                    </div>
                  )}
                </section>
              );
            }}
          />
        )}
      </Card>
      {pendingDelete !== null && (
        <ConfirmDialog
          title={T.deleteTitle}
          message={T.deleteMessage}
          danger
          onConfirm={confirmDelete}
          onCancel={() => setPendingDelete(null)}
        />
      )}
    </div>
  );
}
