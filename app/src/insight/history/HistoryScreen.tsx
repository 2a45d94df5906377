import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { GUARD_ACTIONS } from "../../core/activityGuard";
import type { DateGroup } from "../../core/activityOutcome";
import { todayKey } from "../../core/dates";
import { useAppOperations, useAppSelector } from "../../core/store/AppProvider";
import type { Activity, Category, DateKey } from "../../core/types";
import { useActivityUndo } from "../../planning";
import { Card } from "../../ui/Card";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { ChevronDown, ChevronUp, History } from "../../ui/icons";
import { useDebouncedValue } from "../../ui/useDebouncedValue";
import { useSlicedFilter } from "../../ui/useSlicedFilter";
import { HistoryDayList } from "./HistoryDayList";
import { type EntryForm, HistoryEntry } from "./HistoryEntry";
import { HistoryFilterCard } from "./HistoryFilterCard";
import {
  type Folding,
  groupHeading,
  type HistoryFilters,
  hasFilters,
  historyFilter,
  historyGroups,
  isFolded,
  NO_FILTERS,
  prepareSearch,
} from "./historyView";
import { HISTORY_TEXTS as T } from "./texts";
import "./history.css";

const SEARCH_PAUSE_MS = 200;
/** Records filtered per task once a filter or the list changes: a long history stays responsive. */
const FILTER_SLICE = 4000;

interface Editing {
  id: number;
  form: EntryForm;
}

interface HistoryListProps {
  groups: readonly DateGroup[];
  count: number;
  emptyText: string;
  folding: Folding;
  editing: Editing | null;
  categories: readonly Category[];
  today: DateKey;
  onToggle(key: string): void;
  onEdit(activity: Activity): void;
  onDelete(activity: Activity): void;
  onEditingChange(editing: Editing | null): void;
  onSave(): void;
}

/**
 * The day groups and their entries. Kept apart from the filters, so that a key typed into the search
 * redraws the field alone until the search applies.
 */
const HistoryList = memo(function HistoryList({
  groups,
  count,
  emptyText,
  folding,
  editing,
  categories,
  today,
  onToggle,
  onEdit,
  onDelete,
  onEditingChange,
  onSave,
}: HistoryListProps) {
  return (
    <Card title={T.listTitle(count)} icon={<History size={20} />} className="history-list">
      {groups.length === 0 ? (
        <p className="empty-state">{emptyText}</p>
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
                    onClick={() => onToggle(group.key)}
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
                        onFormChange={(form) => onEditingChange({ id: activity.id, form })}
                        onEdit={() => onEdit(activity)}
                        onDelete={() => onDelete(activity)}
                        onSave={onSave}
                        onCancel={() => onEditingChange(null)}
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
  );
});

/** The record of outcomes by day, searchable, with corrections and deletions behind the group guard. */
export function HistoryScreen() {
  const activities = useAppSelector((state) => state.activities);
  const categories = useAppSelector((state) => state.categories);
  const { updateActivity, mayChange } = useAppOperations();
  const undo = useActivityUndo();
  const [filters, setFilters] = useState(NO_FILTERS);
  const changeFilters = useCallback(
    (changes: Partial<HistoryFilters>) => setFilters((current) => ({ ...current, ...changes })),
    [],
  );
  const [folding, setFolding] = useState<Folding>({});
  const [editing, setEditing] = useState<Editing | null>(null);
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);

  // The typed search applies once typing pauses; emptying it, like every other filter, at once.
  // Until then a key changes nothing below the field: the filters applied stay the same object, and
  // so does the text the list would show when empty (the first key would otherwise redraw the list).
  const search = useDebouncedValue(filters.search, SEARCH_PAUSE_MS, (text) => text === "");
  const { fromDay, toDay, status, priority, category } = filters;
  const applied = useMemo(
    () => ({ search, fromDay, toDay, status, priority, category }),
    [search, fromDay, toDay, status, priority, category],
  );
  // The first search over a long history would otherwise fold every title and note at once.
  useEffect(() => prepareSearch(activities), [activities]);
  const filtered = hasFilters(applied);
  const keep = useMemo(() => historyFilter(applied), [applied]);
  const shown = useSlicedFilter(activities, keep, FILTER_SLICE);
  const groups = useMemo(() => historyGroups(shown), [shown]);
  const today = todayKey();

  const startEdit = useCallback(
    (activity: Activity) => {
      if (mayChange(activity.id, GUARD_ACTIONS.edit)) {
        setEditing({ id: activity.id, form: { status: activity.status ?? "", note: activity.note ?? "" } });
      }
    },
    [mayChange],
  );
  const askDelete = useCallback(
    (activity: Activity) => {
      if (mayChange(activity.id, GUARD_ACTIONS.delete)) setPendingDelete(activity.id);
    },
    [mayChange],
  );
  const save = useCallback(() => {
    if (!editing) return;
    const { status, note } = editing.form;
    const { id } = editing;
    void undo.changeOne(
      id,
      () => updateActivity(id, { status, note, completed: status === "done" }),
      T.corrected,
    );
    setEditing(null);
  }, [editing, updateActivity, undo.changeOne]);
  const confirmDelete = () => {
    if (pendingDelete !== null) void undo.deleteOne(pendingDelete, T.deleted);
    setPendingDelete(null);
  };
  const toggle = useCallback(
    (key: string) => setFolding((current) => ({ ...current, [key]: !isFolded(current, key, today) })),
    [today],
  );

  return (
    <div className="history-screen">
      <h1 className="visually-hidden">{T.screenTitle}</h1>
      <HistoryFilterCard
        filters={filters}
        categories={categories}
        onChange={changeFilters}
        clearable={filtered}
      />
      <HistoryList
        groups={groups}
        count={shown.length}
        emptyText={filtered ? T.noMatch : T.nothingYet}
        folding={folding}
        editing={editing}
        categories={categories}
        today={today}
        onToggle={toggle}
        onEdit={startEdit}
        onDelete={askDelete}
        onEditingChange={setEditing}
        onSave={save}
      />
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
