import { changedSpan } from "../../core/store/listDiff";
import { numbersBetween } from "../../core/store/placeNumbers";
import type { Activity, DateKey } from "../../core/types";
import { countsOf, type DashboardCounts, dashboardCounts, streakBack } from "./dashboardCounts";
import { isWaiting, nextActivity } from "./nextActivity";
import { runsOn, todayActivities } from "./todayList";

/**
 * Home's figures over successive versions of the activity list, each answered from the records of
 * one day or a few instead of the whole list: the list changes a record at a time, so each version
 * is indexed from the span that changed since the one before. The answers are those of the plain
 * functions over the whole list, in the same order.
 */
export interface DayIndex {
  todayActivities(list: readonly Activity[], today: DateKey): Activity[];
  nextActivity(list: readonly Activity[], today: DateKey, now: number): Activity | null;
  counts(list: readonly Activity[], todayList: readonly Activity[], today: DateKey): DashboardCounts;
}

/** Ends after their start day: the only records that can run on a later day. */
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

export function createDayIndex(): DayIndex {
  let indexed: readonly Activity[] = [];
  /**
   * False while the list holds one record object twice, which numbers by record cannot place:
   * the answers then come from the whole list.
   */
  let placeable = true;
  /** A number for each record, rising along the list: the order of records found apart. */
  const place = new Map<Activity, number>();
  /** Records by their day, each day's in the list's order. */
  const byDay = new Map<DateKey, Activity[]>();
  /** The days that hold a record, ascending. */
  const days: DateKey[] = [];
  /** Records that end after their start day, in the list's order. */
  const spanning: Activity[] = [];
  /** How many done records each day holds. */
  const doneByDay = new Map<DateKey, number>();
  let records = 0;
  let streak: { today: DateKey; value: number } | null = null;

  const inOrder = (items: Activity[], record: Activity) => {
    const at = place.get(record) as number;
    const last = items[items.length - 1];
    if (last === undefined || (place.get(last) as number) < at) items.push(record);
    else
      items.splice(
        lowerBound(items, (item) => (place.get(item) as number) < at),
        0,
        record,
      );
  };
  const without = (items: Activity[], record: Activity) => items.splice(items.indexOf(record), 1);

  const countDone = (day: DateKey, step: 1 | -1) => {
    const count = (doneByDay.get(day) ?? 0) + step;
    if (count > 0) doneByDay.set(day, count);
    else doneByDay.delete(day);
    // The streak changes only when a day gains its first done record or loses its last.
    if (count === 0 || (count === 1 && step === 1)) streak = null;
  };

  const add = (record: Activity, at: number) => {
    place.set(record, at);
    if (record.status) records++;
    if (!record.date) return;
    const day = record.date;
    let items = byDay.get(day);
    if (!items) {
      items = [];
      byDay.set(day, items);
      days.splice(
        lowerBound(days, (each) => each < day),
        0,
        day,
      );
    }
    inOrder(items, record);
    if (spansDays(record)) inOrder(spanning, record);
    if (record.status === "done") countDone(day, 1);
  };

  const remove = (record: Activity) => {
    if (record.status) records--;
    if (record.date) {
      const day = record.date;
      const items = byDay.get(day) as Activity[];
      without(items, record);
      if (items.length === 0) {
        byDay.delete(day);
        days.splice(days.indexOf(day), 1);
      }
      if (spansDays(record)) without(spanning, record);
      if (record.status === "done") countDone(day, -1);
    }
    place.delete(record);
  };

  const rebuild = (list: readonly Activity[]) => {
    place.clear();
    byDay.clear();
    days.length = 0;
    spanning.length = 0;
    doneByDay.clear();
    records = 0;
    streak = null;
    placeable = true;
    for (let at = 0; at < list.length && placeable; at++) {
      if (place.has(list[at])) placeable = false;
      else add(list[at], at);
    }
  };

  const follow = (list: readonly Activity[]) => {
    if (list === indexed) return;
    const before = indexed;
    indexed = list;
    const { head, beforeEnd, afterEnd } = changedSpan(before, list);
    if (!placeable || beforeEnd - head + (afterEnd - head) > list.length) return rebuild(list);
    for (let at = head; at < beforeEnd; at++) remove(before[at]);
    const low = head > 0 ? place.get(list[head - 1]) : undefined;
    const high = afterEnd < list.length ? place.get(list[afterEnd]) : undefined;
    const numbers = numbersBetween(afterEnd - head, low, high);
    if (!numbers) return rebuild(list);
    for (let at = head; at < afterEnd; at++) {
      // Already placed outside the span: the record is in the list twice.
      if (place.has(list[at])) return rebuild(list);
      add(list[at], numbers[at - head]);
    }
  };

  /** Today's candidates: its own records and those begun earlier that may still run, in list order. */
  const ofToday = (today: DateKey): Activity[] => {
    const own = byDay.get(today) ?? [];
    const earlier = spanning.filter((record) => (record.date as DateKey) < today);
    if (earlier.length === 0) return own;
    const merged: Activity[] = [];
    let left = 0;
    let right = 0;
    while (left < own.length || right < earlier.length) {
      const takeOwn =
        right === earlier.length ||
        (left < own.length && (place.get(own[left]) as number) < (place.get(earlier[right]) as number));
      merged.push(takeOwn ? own[left++] : earlier[right++]);
    }
    return merged;
  };

  /** The first of the day's waiting records at the earliest start, or null. */
  const firstWaiting = (day: DateKey, today: DateKey, now: number): Activity | null => {
    let best: Activity | null = null;
    for (const record of byDay.get(day) ?? []) {
      if (!isWaiting(record, today, now)) continue;
      if (best === null || (record.startTime as string) < (best.startTime as string)) best = record;
    }
    return best;
  };

  return {
    todayActivities(list, today) {
      follow(list);
      if (!placeable) return todayActivities(list, today);
      return ofToday(today).filter((record) => runsOn(record, today));
    },
    nextActivity(list, today, now) {
      follow(list);
      if (!placeable) return nextActivity(list, today, now);
      for (let at = lowerBound(days, (day) => day < today); at < days.length; at++) {
        const found = firstWaiting(days[at], today, now);
        if (found) return found;
      }
      return null;
    },
    counts(list, todayList, today) {
      follow(list);
      if (!placeable) return dashboardCounts(list, todayList, today);
      if (streak?.today !== today) streak = { today, value: streakBack(today, (day) => doneByDay.has(day)) };
      return countsOf(todayList, streak.value, records);
    },
  };
}
