import type { Activity, DateKey } from "../../core/types";
import { Card } from "../../ui/Card";
import { CalendarDays } from "../../ui/icons";
import { dayActivities, dayListEmptyText, dayListTitle, type StatusFilter } from "../dayList";
import { ActivityCard } from "./ActivityCard";
import type { CardHandlers } from "./handlers";
import { StatusFilterBar } from "./StatusFilterBar";
import { useHeldCards } from "./useHeldCards";

export interface DayActivityListProps extends CardHandlers {
  day: DateKey;
  activities: readonly Activity[];
  filter: StatusFilter;
  onFilterChange: (filter: StatusFilter) => void;
  /** A line under the title, such as the day in other calendars. */
  subtitle?: string;
}

/** The cards of one day under the status filter, open ones first and later starts first. */
export function DayActivityList({
  day,
  activities,
  filter,
  onFilterChange,
  subtitle,
  ...handlers
}: DayActivityListProps) {
  const { held, onDialogOpenChange } = useHeldCards(handlers.onDialogOpenChange);
  const shown = dayActivities(day, activities, filter, held);
  return (
    <Card
      className="day-list"
      icon={<CalendarDays size={20} />}
      title={dayListTitle(day, shown.length)}
      subtitle={subtitle || undefined}
      action={<StatusFilterBar value={filter} onChange={onFilterChange} />}
    >
      {shown.length === 0 ? (
        <p className="empty-state">{dayListEmptyText(filter)}</p>
      ) : (
        <div className="day-list-cards">
          {shown.map((activity) => (
            <ActivityCard
              key={activity.id}
              activity={activity}
              {...handlers}
              onDialogOpenChange={onDialogOpenChange}
            />
          ))}
        </div>
      )}
    </Card>
  );
}
