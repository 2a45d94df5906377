import { useRef, useSyncExternalStore } from "react";
import { useAppStore } from "../../core/store/AppProvider";
import type { Activity, DateKey } from "../../core/types";
import { sameItems } from "../../ui/useSameItems";
import type { DashboardCounts } from "./dashboardCounts";
import { createDayIndex } from "./dayIndex";

export interface HomeFigures {
  /** Today's list, unfiltered. */
  todayList: readonly Activity[];
  counts: DashboardCounts;
  next: Activity | null;
}

// Kept across openings of home, so that coming back costs only the changes made meanwhile.
const homeDays = createDayIndex();

/**
 * Today's list, the counters and the next activity, from the day index. They stay the same object
 * while they hold, so that a change elsewhere in the list (a stored idea, a record of another day)
 * redraws nothing of home.
 */
export function useHomeFigures(today: DateKey, minute: number): HomeFigures {
  const store = useAppStore();
  const kept = useRef<{ list: readonly Activity[]; today: DateKey; minute: number; figures: HomeFigures }>(
    null,
  );
  const figures = () => {
    const list = store.getState().activities;
    const last = kept.current;
    if (last && last.list === list && last.today === today && last.minute === minute) return last.figures;
    const todayList = homeDays.todayActivities(list, today);
    const fresh = {
      todayList: last && sameItems(last.figures.todayList, todayList) ? last.figures.todayList : todayList,
      counts: homeDays.counts(list, todayList, today),
      next: homeDays.nextActivity(list, today, minute),
    };
    const same =
      last &&
      fresh.todayList === last.figures.todayList &&
      fresh.counts === last.figures.counts &&
      fresh.next === last.figures.next;
    kept.current = { list, today, minute, figures: same ? last.figures : fresh };
    return kept.current.figures;
  };
  return useSyncExternalStore(store.subscribe, figures);
}
