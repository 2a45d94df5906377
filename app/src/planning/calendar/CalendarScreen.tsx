import { useCallback, useState } from "react";
import { todayKey } from "../../core/dates";
import { useAppSelector } from "../../core/store/AppProvider";
import type { DateKey } from "../../core/types";
import { useNavigate } from "../../navigation";
import { Card } from "../../ui/Card";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { CalendarDays, Plus } from "../../ui/icons";
import { type CalendarDayLook, PersianMonthCalendar } from "../../ui/PersianDatePicker";
import { DayActivityList, useStoreCardHandlers } from "../card";
import type { StatusFilter } from "../dayList";
import { useActivityUndo } from "../undo";
import { DayCell } from "./DayCell";
import { DayEvents } from "./DayEvents";
import { dayMark, eventsOfDay } from "./dayMarks";
import { dayNumbers, otherDatesLine } from "./otherDates";
import { currentPersianYear, persianYearOf } from "./persianDate";
import { CALENDAR_TEXTS as T } from "./texts";
import { useCalendarYear } from "./useCalendarYear";
import "./calendar.css";

/** The month with the year's holidays, the chosen day's events and its activities. */
export function CalendarScreen() {
  const activities = useAppSelector((state) => state.activities);
  const settings = useAppSelector((state) => state.settings);
  const { deleteOne } = useActivityUndo();
  const navigate = useNavigate();
  const [selected, setSelected] = useState<DateKey>(todayKey);
  const [year, setYear] = useState(currentPersianYear);
  const [filter, setFilter] = useState<StatusFilter>("all");
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const watch = useCalendarYear(year);
  const handlers = useStoreCardHandlers({
    onEdit: (activity) => navigate("/AddActivity", { state: { editId: activity.id } }),
    onDelete: setPendingDelete,
  });

  const followYearOf = useCallback((key: DateKey) => {
    const shown = persianYearOf(key);
    if (shown !== null) setYear(shown);
  }, []);
  const pick = (key: DateKey) => {
    setSelected(key);
    followYearOf(key);
  };
  const { byDate, hijriMonths } = watch;
  // A record set without the field (an older import) still shows them, as the default does.
  const showOtherCalendars = settings.showOtherCalendars !== false;
  const dayLook = useCallback(
    (key: DateKey): CalendarDayLook | undefined => {
      const mark = dayMark(key, byDate);
      const marked = mark && { className: `calendar-day is-${mark.kind}`, title: mark.tooltip || undefined };
      const numbers = showOtherCalendars ? dayNumbers(key, hijriMonths) : null;
      if (!numbers) return marked || undefined;
      return {
        ...marked,
        className: marked ? `${marked.className} has-other-dates` : "has-other-dates",
        children: <DayCell numbers={numbers} />,
      };
    },
    [byDate, hijriMonths, showOtherCalendars],
  );
  const confirmDelete = () => {
    if (pendingDelete !== null) void deleteOne(pendingDelete);
    setPendingDelete(null);
  };

  return (
    <div className="calendar-screen">
      <h1 className="visually-hidden">{T.screenTitle}</h1>
      <Card title={T.planningTitle} icon={<CalendarDays size={22} />}>
        <div
          className={showOtherCalendars ? "calendar-month with-other-dates" : "calendar-month"}
          aria-busy={watch.loading || undefined}
        >
          <PersianMonthCalendar
            value={selected}
            onSelect={pick}
            onMonthChange={followYearOf}
            dayLook={dayLook}
          />
        </div>
        {(showOtherCalendars || watch.estimated) && (
          <div className="calendar-notes">
            {showOtherCalendars && (
              <p className="calendar-legend" aria-hidden="true">
                <span className="calendar-legend-hijri">{T.legendHijri}</span>
                <span className="calendar-legend-gregorian">{T.legendGregorian}</span>
              </p>
            )}
            {watch.estimated && <p className="calendar-estimated">{T.estimatedLunar}</p>}
          </div>
        )}
        <DayEvents events={eventsOfDay(selected, byDate)} />
        <button
          type="button"
          className="btn btn-primary btn-block calendar-add"
          onClick={() => navigate("/AddActivity", { state: { preselectedDate: selected } })}
        >
          <Plus size={20} aria-hidden="true" />
          {T.addForDay}
        </button>
      </Card>
      <DayActivityList
        day={selected}
        activities={activities}
        filter={filter}
        onFilterChange={setFilter}
        subtitle={otherDatesLine(selected, hijriMonths)}
        {...handlers}
      />
      {pendingDelete !== null && (
        <ConfirmDialog
          title={T.deleteTitle}
          message={T.deleteMessage}
          confirmLabel={T.deleteConfirm}
          danger
          onConfirm={confirmDelete}
          onCancel={() => setPendingDelete(null)}
        />
      )}
    </div>
  );
}
