import { useChangeWaiting } from "../../collaboration";
import type { Activity, Category } from "../../core/types";
import { chipStyle } from "../../ui/chipPalette";
import { Bell, CalendarDays, CloudOff, Repeat, Users } from "../../ui/icons";
import { recurrenceLabel } from "../recurrence/recurrenceLabel";
import {
  type ColoredChip,
  categoryChip,
  energyChipText,
  isMultiDay,
  priorityChip,
  reminderChipText,
} from "./cardView";
import type { LiveStatus } from "./handlers";
import { CARD_TEXTS } from "./texts";

const LIVE_BADGES = {
  inProgress: "badge-success",
  overdue: "badge-danger",
  upcoming: "badge-primary",
} as const;

/** A chip in its own colour on a soft tint of it. */
export function Colored({ chip }: { chip: ColoredChip }) {
  return (
    <span className="badge badge-colored card-chip" style={chipStyle(chip.color)}>
      {chip.text}
    </span>
  );
}

interface CardChipsProps {
  activity: Activity;
  categories: readonly Category[];
  liveStatus?: LiveStatus;
}

/** The chip row; each chip only when its condition holds. */
export function CardChips({ activity, categories, liveStatus }: CardChipsProps) {
  const repeat = recurrenceLabel(activity.recurrence);
  const reminder = reminderChipText(activity);
  const energy = energyChipText(activity);
  const waiting = useChangeWaiting(activity.id);
  return (
    <div className="card-chips">
      <Colored chip={categoryChip(activity, categories)} />
      <Colored chip={priorityChip(activity)} />
      {repeat && (
        <span className="badge card-chip">
          <Repeat size={14} aria-hidden="true" />
          {repeat}
        </span>
      )}
      {activity.groupName && (
        <span className="badge card-chip">
          <Users size={14} aria-hidden="true" />
          {activity.groupName}
        </span>
      )}
      {reminder && (
        <span className="badge card-chip">
          <Bell size={14} aria-hidden="true" />
          {reminder}
        </span>
      )}
      {energy && <span className="badge card-chip">{energy}</span>}
      {isMultiDay(activity) && (
        <span className="badge card-chip">
          <CalendarDays size={14} aria-hidden="true" />
          {CARD_TEXTS.several}
        </span>
      )}
      {waiting && (
        <span className="badge card-chip badge-warning" role="status">
          <CloudOff size={14} aria-hidden="true" />
          {CARD_TEXTS.changeWaiting}
        </span>
      )}
      {liveStatus && (
        <span className={`badge card-live ${LIVE_BADGES[liveStatus.style]}`}>{liveStatus.text}</span>
      )}
    </div>
  );
}
