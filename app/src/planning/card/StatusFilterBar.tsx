import { CircleCheck, CircleX, Clock, Contrast, List, type LucideIcon } from "../../ui/icons";
import { nextStatusFilter, STATUS_FILTER_OPTIONS, type StatusFilter } from "../dayList";

const FILTER_ICONS: Readonly<Record<StatusFilter, LucideIcon>> = {
  all: List,
  pending: Clock,
  partial: Contrast,
  done: CircleCheck,
  cancelled: CircleX,
};

const FILTER_LABEL = "فیلتر وضعیت";

export interface StatusFilterBarProps {
  value: StatusFilter;
  onChange: (filter: StatusFilter) => void;
}

/** Five small buttons; each but "all" returns to all when pressed while set. */
export function StatusFilterBar({ value, onChange }: StatusFilterBarProps) {
  return (
    <div className="status-filter" role="toolbar" aria-label={FILTER_LABEL}>
      {STATUS_FILTER_OPTIONS.map((option) => {
        const Icon = FILTER_ICONS[option.value];
        return (
          <button
            key={option.value}
            type="button"
            className={`filter-btn filter-btn-${option.value}`}
            title={option.tooltip}
            aria-label={option.tooltip}
            aria-pressed={value === option.value}
            onClick={() => onChange(option.value === "all" ? "all" : nextStatusFilter(value, option.value))}
          >
            <Icon size={16} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
