import { useId } from "react";
import { formatDateFa } from "../../core/dates";
import { OUTCOME_STATUSES, PRIORITIES } from "../../core/tables";
import type { Category } from "../../core/types";
import { Card } from "../../ui/Card";
import { Field } from "../../ui/Field";
import { Search, X } from "../../ui/icons";
import { PersianDatePicker } from "../../ui/PersianDatePicker";
import { type HistoryFilters, hasFilters, NO_FILTERS } from "./historyView";
import { HISTORY_TEXTS as T } from "./texts";

interface HistoryFilterCardProps {
  filters: HistoryFilters;
  categories: readonly Category[];
  onChange: (filters: HistoryFilters) => void;
}

interface ChoiceProps {
  label: string;
  value: string;
  all: string;
  options: readonly { id: string; label: string }[];
  onChange: (value: string) => void;
}

function Choice({ label, value, all, options, onChange }: ChoiceProps) {
  const id = useId();
  return (
    <Field label={label} htmlFor={id}>
      <select id={id} className="select" value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{all}</option>
        {options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.label}
          </option>
        ))}
      </select>
    </Field>
  );
}

function DayChip({ text, clearLabel, onClear }: { text: string; clearLabel: string; onClear: () => void }) {
  return (
    <span className="chip history-day-chip">
      {text}
      <button
        type="button"
        className="history-chip-clear"
        aria-label={clearLabel}
        title={clearLabel}
        onClick={onClear}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </span>
  );
}

/** Search, the two days and the three choice lists; every change goes straight to the list. */
export function HistoryFilterCard({ filters, categories, onChange }: HistoryFilterCardProps) {
  const searchId = useId();
  const set = (changes: Partial<HistoryFilters>) => onChange({ ...filters, ...changes });
  const categoryOptions = categories.map((category) => ({
    id: category.id,
    label: `${category.icon} ${category.label}`,
  }));
  return (
    <Card title={T.filtersTitle} icon={<Search size={20} />} className="history-filters">
      <Field label={T.searchLabel} htmlFor={searchId}>
        <div className="history-search">
          <Search size={18} aria-hidden="true" className="history-search-icon" />
          <input
            id={searchId}
            type="search"
            className="input"
            placeholder={T.searchPlaceholder}
            value={filters.search}
            onChange={(event) => set({ search: event.target.value })}
          />
        </div>
      </Field>
      <div className="history-pair">
        <div className="field">
          <span className="field-label" aria-hidden="true">
            {T.fromDay}
          </span>
          <PersianDatePicker
            label={T.fromDay}
            value={filters.fromDay}
            clearable
            onChange={(fromDay) => set({ fromDay })}
          />
        </div>
        <div className="field">
          <span className="field-label" aria-hidden="true">
            {T.toDay}
          </span>
          <PersianDatePicker
            label={T.toDay}
            value={filters.toDay}
            clearable
            onChange={(toDay) => set({ toDay })}
          />
        </div>
      </div>
      <div className="history-pair">
        <Choice
          label={T.statusLabel}
          value={filters.status}
          all={T.allStatuses}
          options={OUTCOME_STATUSES}
          onChange={(status) => set({ status })}
        />
        <Choice
          label={T.priorityLabel}
          value={filters.priority}
          all={T.allPriorities}
          options={PRIORITIES}
          onChange={(priority) => set({ priority })}
        />
      </div>
      <Choice
        label={T.categoryLabel}
        value={filters.category}
        all={T.allCategories}
        options={categoryOptions}
        onChange={(category) => set({ category })}
      />
      {(filters.fromDay !== "" || filters.toDay !== "") && (
        <div className="chip-row history-day-chips">
          {filters.fromDay !== "" && (
            <DayChip
              text={`${T.fromChip}${formatDateFa(filters.fromDay)}`}
              clearLabel={T.clearFromDay}
              onClear={() => set({ fromDay: "" })}
            />
          )}
          {filters.toDay !== "" && (
            <DayChip
              text={`${T.toChip}${formatDateFa(filters.toDay)}`}
              clearLabel={T.clearToDay}
              onClear={() => set({ toDay: "" })}
            />
          )}
        </div>
      )}
      {hasFilters(filters) && (
        <button
          type="button"
          className="btn btn-outline btn-block history-clear"
          onClick={() => onChange(NO_FILTERS)}
        >
          <X size={18} aria-hidden="true" />
          {T.clearAll}
        </button>
      )}
    </Card>
  );
}
