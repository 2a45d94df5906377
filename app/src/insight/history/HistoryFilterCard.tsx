import { memo, useId, useMemo } from "react";
import { formatDateFa } from "../../core/dates";
import { OUTCOME_STATUSES, PRIORITIES } from "../../core/tables";
import type { Category } from "../../core/types";
import { Card } from "../../ui/Card";
import { Field } from "../../ui/Field";
import { Search, X } from "../../ui/icons";
import { PersianDatePicker } from "../../ui/PersianDatePicker";
import { type HistoryFilters, NO_FILTERS } from "./historyView";
import { HISTORY_TEXTS as T } from "./texts";

type FilterChange = (changes: Partial<HistoryFilters>) => void;

interface HistoryFilterCardProps {
  filters: HistoryFilters;
  categories: readonly Category[];
  /** Lays the changes over the filters as they are then; it stays the same function. */
  onChange: FilterChange;
  /**
   * Offers to clear them all: once they apply to the list, so that the first key typed into the
   * search does not push the whole list down before the list itself changes.
   */
  clearable: boolean;
}

type ChoiceName = "status" | "priority" | "category";

interface ChoiceProps {
  name: ChoiceName;
  label: string;
  value: string;
  all: string;
  options: readonly { id: string; label: string }[];
  onChange: FilterChange;
}

// Each control redraws only when its own value changes, not on every key typed into the search.
const Choice = memo(function Choice({ name, label, value, all, options, onChange }: ChoiceProps) {
  const id = useId();
  return (
    <Field label={label} htmlFor={id}>
      <select
        id={id}
        className="select"
        value={value}
        onChange={(event) => onChange({ [name]: event.target.value })}
      >
        <option value="">{all}</option>
        {options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.label}
          </option>
        ))}
      </select>
    </Field>
  );
});

const DayField = memo(function DayField({
  name,
  label,
  value,
  onChange,
}: {
  name: "fromDay" | "toDay";
  label: string;
  value: string;
  onChange: FilterChange;
}) {
  return (
    <div className="field">
      <span className="field-label" aria-hidden="true">
        {label}
      </span>
      <PersianDatePicker
        label={label}
        value={value}
        clearable
        onChange={(day) => onChange({ [name]: day })}
      />
    </div>
  );
});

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
export function HistoryFilterCard({ filters, categories, onChange, clearable }: HistoryFilterCardProps) {
  const searchId = useId();
  const categoryOptions = useMemo(
    () => categories.map((category) => ({ id: category.id, label: `${category.icon} ${category.label}` })),
    [categories],
  );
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
            onChange={(event) => onChange({ search: event.target.value })}
          />
        </div>
      </Field>
      <div className="history-pair">
        <DayField name="fromDay" label={T.fromDay} value={filters.fromDay} onChange={onChange} />
        <DayField name="toDay" label={T.toDay} value={filters.toDay} onChange={onChange} />
      </div>
      <div className="history-pair">
        <Choice
          name="status"
          label={T.statusLabel}
          value={filters.status}
          all={T.allStatuses}
          options={OUTCOME_STATUSES}
          onChange={onChange}
        />
        <Choice
          name="priority"
          label={T.priorityLabel}
          value={filters.priority}
          all={T.allPriorities}
          options={PRIORITIES}
          onChange={onChange}
        />
      </div>
      <Choice
        name="category"
        label={T.categoryLabel}
        value={filters.category}
        all={T.allCategories}
        options={categoryOptions}
        onChange={onChange}
      />
      {(filters.fromDay !== "" || filters.toDay !== "") && (
        <div className="chip-row history-day-chips">
          {filters.fromDay !== "" && (
            <DayChip
              text={`${T.fromChip}${formatDateFa(filters.fromDay)}`}
              clearLabel={T.clearFromDay}
              onClear={() => onChange({ fromDay: "" })}
            />
          )}
          {filters.toDay !== "" && (
            <DayChip
              text={`${T.toChip}${formatDateFa(filters.toDay)}`}
              clearLabel={T.clearToDay}
              onClear={() => onChange({ toDay: "" })}
            />
          )}
        </div>
      )}
      {clearable && (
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
