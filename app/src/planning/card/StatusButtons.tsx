import type { StatusId } from "../../core/types";
import { CircleCheck, CircleX, Contrast, type LucideIcon } from "../../ui/icons";

interface StatusButtonRow {
  id: StatusId;
  tooltip: string;
  Icon: LucideIcon;
}

const STATUS_BUTTONS: readonly StatusButtonRow[] = [
  { id: "done", tooltip: "انجام شد", Icon: CircleCheck },
  { id: "partial", tooltip: "نیمه موفق", Icon: Contrast },
  { id: "cancelled", tooltip: "کنسل شد", Icon: CircleX },
];

export interface StatusButtonsProps {
  status: string | null | undefined;
  onStatus: (status: StatusId) => void;
}

/** The three outcome buttons; the current outcome's button is lit in its colour. */
export function StatusButtons({ status, onStatus }: StatusButtonsProps) {
  return (
    <div className="status-buttons">
      {STATUS_BUTTONS.map(({ id, tooltip, Icon }) => (
        <button
          key={id}
          type="button"
          className={`status-btn status-btn-${id}`}
          title={tooltip}
          aria-label={tooltip}
          aria-pressed={status === id}
          onClick={() => onStatus(id)}
        >
          <Icon size={20} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
