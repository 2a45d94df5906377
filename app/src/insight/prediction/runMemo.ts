import { activityDurationMinutes } from "../../core/activityTime";
import { minutesOfDay, parseDateKey } from "../../core/dates";
import type { Activity, ClockTime, DateKey } from "../../core/types";
import { KeySlots } from "./tableOrder";
import { normalizedTitle } from "./titles";

export interface TitleRef {
  /** Normalised title. */
  key: string;
  slot: number;
}

/**
 * Answers that repeat across a long record, worked out once per distinct input for one run:
 * titles, categories, clock times and days repeat a lot, and parsing them per activity
 * dominated the run. Keys get slots so the steps count into arrays rather than maps.
 */
export interface RunMemo {
  titleSlots: KeySlots;
  categorySlots: KeySlots;
  hourSlots: KeySlots;
  title(title: unknown): TitleRef;
  /** Slot of the category id; a missing or empty category counts as "other". */
  categorySlot(category: unknown): number;
  /** Slot of the clock hour of a start time, or null when the time does not parse. */
  hourSlot(time: ClockTime | undefined): number | null;
  durationMinutes(activity: Activity): number | null;
  weekday(date: DateKey): number | null;
}

/** `compute` never returns undefined, so one lookup tells a known key from a new one. */
function memoised<K, V extends NonNullable<unknown> | null>(compute: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = compute(key);
      known.set(key, value);
    }
    return value;
  };
}

function durationMemo(): (activity: Activity) => number | null {
  // Within one day the duration depends on the two clock times alone.
  const sameDay = new Map<string, Map<string, number | null>>();
  return (activity) => {
    const { startTime, endTime, date, endDate } = activity;
    if ((endDate && endDate !== date) || typeof startTime !== "string" || typeof endTime !== "string") {
      return activityDurationMinutes(activity);
    }
    let byEnd = sameDay.get(startTime);
    if (byEnd === undefined) {
      byEnd = new Map();
      sameDay.set(startTime, byEnd);
    }
    let minutes = byEnd.get(endTime);
    if (minutes === undefined) {
      minutes = activityDurationMinutes(activity);
      byEnd.set(endTime, minutes);
    }
    return minutes;
  };
}

export function createRunMemo(): RunMemo {
  const titleSlots = new KeySlots();
  const categorySlots = new KeySlots();
  const hourSlots = new KeySlots();
  return {
    titleSlots,
    categorySlots,
    hourSlots,
    title: memoised((title: unknown) => {
      const key = normalizedTitle(title);
      return { key, slot: titleSlots.slotOf(key) };
    }),
    categorySlot: memoised((category: unknown) =>
      categorySlots.slotOf(category ? String(category) : "other"),
    ),
    hourSlot: memoised((time: ClockTime | undefined) => {
      const minutes = minutesOfDay(time);
      return minutes === null ? null : hourSlots.slotOf(String(Math.floor(minutes / 60)));
    }),
    durationMinutes: durationMemo(),
    weekday: memoised((date: DateKey) => parseDateKey(date)?.getDay() ?? null),
  };
}
