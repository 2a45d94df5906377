import { memo, useMemo, useState } from "react";
import { useDigitsRedraw } from "../../core/store/AppProvider";
import type { Activity, DateKey } from "../../core/types";
import { Link } from "../../navigation";
import {
  ActivityCard,
  type StatusFilter,
  StatusFilterBar,
  type StoreCardHandlers,
  useHeldCards,
} from "../../planning";
import { Card } from "../../ui/Card";
import { useNow } from "../../ui/useNow";
import { LIVE_CHIPS, liveChip, liveState } from "./liveState";
import { countdownText } from "./nextActivity";
import { HOME_TEXTS as T } from "./texts";
import { shownTodayList, todayEmptyText } from "./todayList";

/** What the home screen hands every activity card: no edit and no delete. */
export type HomeCardHandlers = Pick<
  StoreCardHandlers,
  "onSetStatus" | "onSetReason" | "onReschedule" | "onToggleChecklist" | "onDialogOpenChange"
>;

export interface TodayListProps {
  /** Today's list, unfiltered. */
  activities: readonly Activity[];
  today: DateKey;
  /** Minutes since local midnight; the live states change only with it. */
  minute: number;
  handlers: HomeCardHandlers;
}

/** Today's activities with their live states and the status filter. */
export const TodayList = memo(function TodayList({ activities, today, minute, handlers }: TodayListProps) {
  useDigitsRedraw();
  const [filter, setFilter] = useState<StatusFilter>("all");
  const { held, onDialogOpenChange } = useHeldCards(handlers.onDialogOpenChange);
  const shown = useMemo(() => shownTodayList(activities, filter, held), [activities, filter, held]);
  return (
    <Card
      className="today-card"
      title={T.todayTitle(shown.length)}
      action={<StatusFilterBar value={filter} onChange={setFilter} />}
    >
      {shown.length === 0 ? (
        <p className="empty-state">
          {todayEmptyText(filter)}
          {filter === "all" && (
            <>
              <br />
              <Link to="/AddActivity">{T.addActivityLink}</Link>
            </>
          )}
        </p>
      ) : (
        <div className="home-cards">
          {shown.map((activity) => (
            <ActivityCard
              key={activity.id}
              activity={activity}
              liveStatus={liveChip(liveState(activity, today, minute))}
              {...handlers}
              onDialogOpenChange={onDialogOpenChange}
            />
          ))}
        </div>
      )}
    </Card>
  );
});

export interface NextActivityProps {
  activity: Activity;
  handlers: HomeCardHandlers;
}

/** The time left to the activity's start: the one part redrawn every second. */
const Countdown = memo(function Countdown({ activity }: { activity: Activity }) {
  useDigitsRedraw();
  return <span>{countdownText(activity, useNow())}</span>;
});

/** Redrawn neither by the clock (its countdown redraws alone) nor by a change elsewhere in the list. */
export const NextActivity = memo(function NextActivity({ activity, handlers }: NextActivityProps) {
  // Home itself redraws with the clock, not with the settings.
  useDigitsRedraw();
  const countdown = useMemo(() => <Countdown activity={activity} />, [activity]);
  return (
    <Card title={T.nextTitle} className="next-activity">
      <ActivityCard
        activity={activity}
        liveStatus={LIVE_CHIPS.upcoming}
        countdown={countdown}
        hideStatus
        {...handlers}
      />
    </Card>
  );
});
