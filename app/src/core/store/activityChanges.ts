import { addDaysToKey, daysBetween, formatDateFa, parseDateKey } from "../dates";
import type { Activity, ChecklistItem, ClockTime, DateKey, Recurrence } from "../types";
import { noteChange } from "./listDiff";

/** Pure changes of the activity list; the operations apply them to the current list. */

export const hasOutcome = (activity: Activity): boolean =>
  activity.status !== undefined && activity.status !== null;

export const findActivity = (list: readonly Activity[], id: number): Activity | undefined =>
  list.find((activity) => activity.id === id);

/**
 * The list with the record of that id replaced. The record that stands there now is found by
 * identity first, a native search that costs little even in a long history.
 */
export function replaceActivity(list: readonly Activity[], record: Activity, current?: Activity): Activity[] {
  const at = current ? list.indexOf(current) : -1;
  if (at === -1 || list.indexOf(current as Activity, at + 1) !== -1) {
    return list.map((activity) => (activity.id === record.id ? record : activity));
  }
  const next = list.slice();
  next[at] = record;
  noteChange(list, next, { head: at, beforeEnd: at + 1, afterEnd: at + 1 });
  return next;
}

/** The list with one record added at its end, copied once (a spread or a push grows it twice). */
export function appended(list: readonly Activity[], record: Activity): Activity[] {
  const next = list.concat([record]);
  noteChange(list, next, { head: list.length, beforeEnd: list.length, afterEnd: next.length });
  return next;
}

/**
 * The clock in milliseconds, moved on past ids already taken: two records made within one
 * millisecond would otherwise share an id and every later operation would hit both.
 */
export function freshId(taken: Iterable<number | string>, now: number): number {
  // Only ids from now on can be in the way; a long history is almost all older.
  const ahead = new Set<number>();
  for (const each of taken) {
    const id = Number(each);
    if (id >= now) ahead.add(id);
  }
  return firstFree(ahead, now);
}

function firstFree(ahead: ReadonlySet<number>, now: number): number {
  let id = now;
  while (ahead.has(id)) id += 1;
  return id;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => sameValue(left[key], right[key]));
}

/** Two repeat rules are equal when they have the same fields with the same values. */
export const sameRecurrence = (a: Recurrence | undefined, b: Recurrence | undefined): boolean =>
  sameValue(a ?? {}, b ?? {});

/** The record and, from its day on, the rest of its series. */
export function seriesFrom(list: readonly Activity[], record: Activity): Activity[] {
  const fromDay = (activity: Activity) => (activity.date ?? "") >= (record.date ?? "");
  const groupId = record.recurrenceGroupId;
  if (groupId !== undefined && groupId !== null && groupId !== "") {
    return list.filter(
      (activity) => String(activity.recurrenceGroupId) === String(groupId) && fromDay(activity),
    );
  }
  if (record.recurrence && record.recurrence.type !== "none") {
    return list.filter(
      (activity) =>
        activity.title === record.title &&
        activity.startTime === record.startTime &&
        sameRecurrence(activity.recurrence, record.recurrence) &&
        fromDay(activity),
    );
  }
  return [record];
}

export function statusChanges(status: string, actualEndTime?: string, reason?: string): Partial<Activity> {
  const changes: Partial<Activity> = { status, completed: status === "done" };
  if (status === "done" && actualEndTime) changes.actualEndTime = actualEndTime;
  if (reason) changes.reason = reason;
  return changes;
}

/** The record after ticking or unticking one checklist item, or null when no item has that id. */
export function toggledChecklist(record: Activity, itemId: string): Activity | null {
  const checklist: ChecklistItem[] = record.checklist ?? [];
  if (!checklist.some((item) => String(item.id) === String(itemId))) return null;
  const next = checklist.map((item) =>
    String(item.id) === String(itemId) ? { ...item, done: !item.done } : item,
  );
  const allDone = next.length > 0 && next.every((item) => item.done);
  const previous = record.status ?? null;
  const status = allDone ? "done" : previous === "done" ? "partial" : previous;
  return { ...record, checklist: next, status, completed: allDone };
}

export interface MovedRecords {
  old: Activity;
  moved: Activity;
}

/** Whole days from the record's start day to its end day; 0 when either is missing or they are reversed. */
function daySpan(record: Activity): number {
  const start = parseDateKey(record.date);
  const end = parseDateKey(record.endDate);
  return start && end ? Math.max(0, daysBetween(start, end)) : 0;
}

/**
 * Moving to another day: the old record is cancelled and a new one carries everything over. It
 * keeps its span of days, so an activity that ran past midnight still ends the day after it starts.
 */
export function movedRecords(
  old: Activity,
  newDate: DateKey,
  newStartTime: ClockTime | undefined,
  newId: number,
  nowIso: string,
): MovedRecords {
  const fromDate = formatDateFa(old.date);
  const movedReason = old.reason || "نامشخص";
  const note = `${old.note ?? ""}\n➡️ (منتقل شده از تاریخ ${fromDate} - دلیل: ${movedReason})`.trim();
  return {
    old: { ...old, status: "cancelled", completed: false, reason: old.reason || "منتقل به روز دیگر" },
    moved: {
      ...old,
      id: newId,
      date: newDate,
      endDate: addDaysToKey(newDate, daySpan(old)),
      startTime: newStartTime || old.startTime,
      status: null,
      completed: false,
      reason: "",
      createdAt: nowIso,
      note,
    },
  };
}
