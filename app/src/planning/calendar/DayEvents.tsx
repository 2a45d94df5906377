import type { CalendarEvent } from "../holidayYearCache";
import { isHolidayEvent } from "./dayMarks";
import { CALENDAR_TEXTS as T } from "./texts";

/** The chosen day's holidays and occasions, one row each in the server's order. */
export function DayEvents({ events }: { events: readonly CalendarEvent[] }) {
  if (events.length === 0) return null;
  return (
    <ul className="calendar-events" aria-label={T.dayEventsLabel}>
      {events.map((event, index) => {
        const holiday = isHolidayEvent(event);
        return (
          // Events carry no id; the server's order is stable within a year.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className={holiday ? "calendar-event is-holiday" : "calendar-event"}>
            <span className={holiday ? "badge badge-danger" : "badge badge-primary"}>
              {holiday ? T.holidayBadge : T.occasionBadge}
            </span>
            <span className="calendar-event-text">{event.text}</span>
          </li>
        );
      })}
    </ul>
  );
}
