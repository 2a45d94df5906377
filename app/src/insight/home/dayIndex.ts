import { changedSpan } from "../../core/store/listDiff";
import { numbersBetween } from "../../core/store/placeNumbers";
import type { Activity, DateKey } from "../../core/types";
import { countsOf, type DashboardCounts, streakBack } from "./dashboardCounts";
import { isWaiting } from "./nextActivity";
import { runsOn } from "./todayList";

/**
 * Home's figures over successive versions of the activity list, each answered from the records of
 * one day or a few instead of the whole list: the list changes a record at a time, so each version
 * is indexed from the span that changed since the one before. The answers are those worked out
 * plainly from the whole list, in the same order.
 */
export interface DayIndex {
  todayActivities(list: readonly Activity[], today: DateKey): Activity[];
  nextActivity(list: readonly Activity[], today: DateKey, now: number): Activity | null;
  counts(list: readonly Activity[], todayList: readonly Activity[], today: DateKey): DashboardCounts;
}

/** A record with its number, which rises along the list and stays while the record does. */
interface Placed {
  record: Activity;
  at: number;
}

interface Day {
  /** The day's records in the list's order. */
  placed: Placed[];
  done: number;
}

/** Inserted spans longer than this are indexed afresh (an import, a restore). */
const LONGEST_SPLICE = 10_000;

/** Ends after its start day: the only records that can run on a later day. */
const spansDays = (record: Activity) => !!record.date && (record.endDate || record.date) > record.date;

/** The first index of an ascending array whose item is not `below` what is looked for. */
function lowerBound<T>(items: readonly T[], below: (item: T) => boolean): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (below(items[middle])) low = middle + 1;
    else high = middle;
  }
  return low;
}

function placeInOrder(items: Placed[], entry: Placed): void {
  if (items.length === 0 || items[items.length - 1].at < entry.at) items.push(entry);
  else
    items.splice(
      lowerBound(items, (item) => item.at < entry.at),
      0,
      entry,
    );
}

function takeOut(items: Placed[], at: number): void {
  items.splice(
    lowerBound(items, (item) => item.at < at),
    1,
  );
}

/** Both runs merged by their numbers. */
function merged(left: readonly Placed[], right: readonly Placed[]): Placed[] {
  const all: Placed[] = [];
  let l = 0;
  let r = 0;
  while (l < left.length || r < right.length) {
    all.push(r === right.length || (l < left.length && left[l].at < right[r].at) ? left[l++] : right[r++]);
  }
  return all;
}

const sameCounts = (left: DashboardCounts, right: DashboardCounts) =>
  (Object.keys(left) as (keyof DashboardCounts)[]).every((key) => left[key] === right[key]);

export function createDayIndex(): DayIndex {
  let indexed: readonly Activity[] = [];
  /** The number of each record of `indexed`, at its index. */
  let numbers: number[] = [];
  const byDay = new Map<DateKey, Day>();
  /** The days that hold a record, ascending. */
  const days: DateKey[] = [];
  /** Records that end after their start day, in the list's order. */
  const spanning: Placed[] = [];
  let records = 0;
  let streak: { today: DateKey; value: number } | null = null;
  /** The last counts given, given again while they hold, so that what shows them is not redrawn. */
  let lastCounts: DashboardCounts | null = null;

  const add = (record: Activity, at: number) => {
    if (record.status) records++;
    if (!record.date) return;
    const key = record.date;
    let day = byDay.get(key);
    if (!day) {
      day = { placed: [], done: 0 };
      byDay.set(key, day);
      days.splice(
        lowerBound(days, (each) => each < key),
        0,
        key,
      );
    }
    const entry = { record, at };
    placeInOrder(day.placed, entry);
    if (spansDays(record)) placeInOrder(spanning, entry);
    // The streak changes only when a day gains its first done record or loses its last.
    if (record.status === "done" && day.done++ === 0) streak = null;
  };

  const remove = (record: Activity, at: number) => {
    if (record.status) records--;
    if (!record.date) return;
    const key = record.date;
    const day = byDay.get(key) as Day;
    takeOut(day.placed, at);
    if (spansDays(record)) takeOut(spanning, at);
    if (record.status === "done" && --day.done === 0) streak = null;
    if (day.placed.length === 0) {
      byDay.delete(key);
      days.splice(days.indexOf(key), 1);
    }
  };

  const rebuild = (list: readonly Activity[]) => {
    byDay.clear();
    days.length = 0;
    spanning.length = 0;
    records = 0;
    streak = null;
    numbers = new Array<number>(list.length);
    for (let at = 0; at < list.length; at++) {
      numbers[at] = at;
      add(list[at], at);
    }
  };

  const follow = (list: readonly Activity[]) => {
    if (list === indexed) return;
    const before = indexed;
    indexed = list;
    const { head, beforeEnd, afterEnd } = changedSpan(before, list);
    const fresh =
      beforeEnd - head + (afterEnd - head) > list.length || afterEnd - head > LONGEST_SPLICE
        ? null
        : numbersBetween(
            afterEnd - head,
            head > 0 ? numbers[head - 1] : undefined,
            beforeEnd < before.length ? numbers[beforeEnd] : undefined,
          );
    if (!fresh) return rebuild(list);
    for (let at = head; at < beforeEnd; at++) remove(before[at], numbers[at]);
    for (let at = head; at < afterEnd; at++) add(list[at], fresh[at - head]);
    numbers.splice(head, beforeEnd - head, ...fresh);
  };

  return {
    todayActivities(list, today) {
      follow(list);
      const own = byDay.get(today)?.placed ?? [];
      const earlier = spanning.filter((entry) => (entry.record.date as DateKey) < today);
      const candidates = earlier.length === 0 ? own : merged(own, earlier);
      const shown: Activity[] = [];
      for (const { record } of candidates) if (runsOn(record, today)) shown.push(record);
      return shown;
    },
    nextActivity(list, today, now) {
      follow(list);
      // Days ascend, so the first day with a record still to start holds the earliest.
      for (let index = lowerBound(days, (day) => day < today); index < days.length; index++) {
        let best: Activity | null = null;
        for (const { record } of (byDay.get(days[index]) as Day).placed) {
          if (!isWaiting(record, today, now)) continue;
          // Strictly earlier only, so the first of equal entries in the list stays.
          if (best === null || (record.startTime as string) < (best.startTime as string)) best = record;
        }
        if (best) return best;
      }
      return null;
    },
    counts(list, todayList, today) {
      follow(list);
      if (streak?.today !== today) {
        streak = { today, value: streakBack(today, (day) => (byDay.get(day)?.done ?? 0) > 0) };
      }
      const counts = countsOf(todayList, streak.value, records);
      if (!lastCounts || !sameCounts(lastCounts, counts)) lastCounts = counts;
      return lastCounts;
    },
  };
}
