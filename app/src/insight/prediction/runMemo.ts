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

/**
 * One answer per distinct key. Texts are looked up in a plain dictionary, which is markedly
 * faster than a Map for this; other keys (a missing field, an old record's number) use a Map
 * so that they never collide with a text. `compute` never returns undefined.
 */
function memoised<V extends NonNullable<unknown> | null>(compute: (key: unknown) => V): (key: unknown) => V {
  const byText: Record<string, V> = Object.create(null);
  const byValue = new Map<unknown, V>();
  return (key) => {
    let value = typeof key === "string" ? byText[key] : byValue.get(key);
    if (value === undefined) {
      value = compute(key);
      if (typeof key === "string") byText[key] = value;
      else byValue.set(key, value);
    }
    return value;
  };
}

function durationMemo(): (activity: Activity) => number | null {
  // Within one day the duration depends on the two clock times alone.
  const sameDay: Record<string, Record<string, number | null>> = Object.create(null);
  return (activity) => {
    const { startTime, endTime, date, endDate } = activity;
    if ((endDate && endDate !== date) || typeof startTime !== "string" || typeof endTime !== "string") {
      return activityDurationMinutes(activity);
    }
    let byEnd = sameDay[startTime];
    if (byEnd === undefined) {
      byEnd = Object.create(null) as Record<string, number | null>;
      sameDay[startTime] = byEnd;
    }
    let minutes = byEnd[endTime];
    if (minutes === undefined) {
      minutes = activityDurationMinutes(activity);
      byEnd[endTime] = minutes;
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
    title: memoised((title) => {
      const key = normalizedTitle(title);
      return { key, slot: titleSlots.slotOf(key) };
    }),
    categorySlot: memoised((category) => categorySlots.slotOf(category ? String(category) : "other")),
    hourSlot: memoised((time) => {
      const minutes = minutesOfDay(time as ClockTime | undefined);
      return minutes === null ? null : hourSlots.slotOf(String(Math.floor(minutes / 60)));
    }),
    durationMinutes: durationMemo(),
    weekday: memoised((date) => parseDateKey(date as DateKey)?.getDay() ?? null),
  };
}
