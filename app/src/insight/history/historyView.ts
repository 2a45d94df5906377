import { type DateGroup, groupByDate, UNDATED_GROUP_KEY } from "../../core/activityOutcome";
import { formatDateFa, relativeDayLabel } from "../../core/dates";
import { searchForm } from "../../core/searchText";
import { PRIORITIES } from "../../core/tables";
import type { Activity, DateKey, Priority } from "../../core/types";
import { HISTORY_TEXTS as T } from "./texts";

export interface HistoryFilters {
  search: string;
  fromDay: DateKey | "";
  toDay: DateKey | "";
  status: string;
  priority: string;
  category: string;
}

export const NO_FILTERS: HistoryFilters = {
  search: "",
  fromDay: "",
  toDay: "",
  status: "",
  priority: "",
  category: "",
};

/** Any filter set; a search of only blanks counts, so that it can be cleared. */
export function hasFilters(filters: HistoryFilters): boolean {
  return Object.values(filters).some((value) => value !== "");
}

// Records are never changed in place (a change makes a new one), so each one's searched forms are
// worked out once, not on every search over the whole history.
const searchedForms = new WeakMap<Activity, readonly [string, string]>();

function formsOf(activity: Activity): readonly [string, string] {
  let forms = searchedForms.get(activity);
  if (!forms) {
    forms = [searchForm(String(activity.title ?? "")), searchForm(String(activity.note ?? ""))];
    searchedForms.set(activity, forms);
  }
  return forms;
}

/**
 * Works out the searched forms of `list` ahead of a search, `size` records at a time; the
 * returned function stops it. Each slice is a task of its own, so that the page stays responsive.
 */
export function prepareSearch(list: readonly Activity[], size = 500): () => void {
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const slice = () => {
    const end = Math.min(list.length, at + size);
    for (; at < end; at++) formsOf(list[at]);
    timer = at < list.length ? setTimeout(slice, 0) : null;
  };
  timer = setTimeout(slice, 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

function matchesQuery(activity: Activity, query: string): boolean {
  if (query === "") return true;
  return formsOf(activity).some((form) => form.includes(query));
}

function withinDays(activity: Activity, { fromDay, toDay }: HistoryFilters): boolean {
  // Undated entries are never removed by the date filters.
  if (!activity.date) return true;
  return (fromDay === "" || activity.date >= fromDay) && (toDay === "" || activity.date <= toDay);
}

/** Whether an entry has an outcome and passes every filter. */
export function historyFilter(filters: HistoryFilters): (activity: Activity) => boolean {
  const query = searchForm(filters.search);
  return (activity) =>
    Boolean(activity.status) &&
    withinDays(activity, filters) &&
    (filters.status === "" || activity.status === filters.status) &&
    (filters.priority === "" || activity.priority === filters.priority) &&
    (filters.category === "" || activity.category === filters.category) &&
    matchesQuery(activity, query);
}

/** Later start first, a missing time last; equal times show the newest record first. */
function byStartDescending(a: Activity, b: Activity): number {
  const [startA, startB] = [a.startTime ?? "", b.startTime ?? ""];
  if (startA !== startB) return startA < startB ? 1 : -1;
  return b.id - a.id;
}

/** Days newest first, the undated group before them; entries within a day by `byStartDescending`. */
export function historyGroups(list: readonly Activity[]): DateGroup[] {
  return groupByDate(list).map((group) => ({
    ...group,
    activities: group.activities.sort(byStartDescending),
  }));
}

export type Folding = Readonly<Record<string, boolean>>;

/** A group the user has not touched is open only when it is today's. */
export function isFolded(folding: Folding, key: string, today: DateKey): boolean {
  return folding[key] ?? key !== today;
}

const NEAR_DAYS = ["امروز", "دیروز", "فردا"];

export function groupHeading(key: string, count: number): string {
  const label = key === UNDATED_GROUP_KEY ? key : relativeDayLabel(key);
  const day = NEAR_DAYS.includes(label) ? `${label} · ${formatDateFa(key)}` : label;
  return `${day} (${count})`;
}

/** The priority chip, only for one of the known priorities. */
export function knownPriority(activity: Activity): Priority | null {
  return PRIORITIES.find((priority) => priority.id === activity.priority) ?? null;
}

export type EntryTone = "done" | "partial" | "cancelled";

export function entryTone(status: Activity["status"]): EntryTone {
  return status === "done" || status === "partial" ? status : "cancelled";
}

/** A note left by moving an activity to another day is marked apart from the user's own notes. */
export function isMovedNote(note: string): boolean {
  return note.includes(T.movedNote);
}

export function entryTimeLine(activity: Activity): string {
  return `${T.timeMark}${activity.startTime ?? ""} - ${activity.endTime ?? ""}`;
}
