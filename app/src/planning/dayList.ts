import { formatDateFa } from "../core/dates";
import type { Activity, DateKey } from "../core/types";

export type StatusFilter = "all" | "pending" | "partial" | "done" | "cancelled";

export interface StatusFilterOption {
  value: StatusFilter;
  tooltip: string;
}

/** The filter bar of a day list, in the order shown. */
export const STATUS_FILTER_OPTIONS: readonly StatusFilterOption[] = [
  { value: "all", tooltip: "همه" },
  { value: "pending", tooltip: "انجام نشده" },
  { value: "partial", tooltip: "نیمه موفق" },
  { value: "done", tooltip: "انجام شد" },
  { value: "cancelled", tooltip: "کنسل شد" },
];

/** Pressing a filter button sets its value; pressing the one already set returns to all. */
export function nextStatusFilter(current: StatusFilter, pressed: StatusFilter): StatusFilter {
  return pressed === current ? "all" : pressed;
}

const NONE_HELD: ReadonlySet<number> = new Set();

function isOpen(activity: Activity): boolean {
  return !activity.status && !activity.completed;
}

/** Ids in `held` pass any filter: their card has a dialog open. */
export function matchesStatusFilter(
  activity: Activity,
  filter: StatusFilter,
  held: ReadonlySet<number> = NONE_HELD,
): boolean {
  if (filter === "all" || held.has(activity.id)) return true;
  if (filter === "pending") return isOpen(activity);
  return activity.status === filter;
}

const STATUS_RANKS: Readonly<Record<string, number>> = { partial: 1, done: 2, cancelled: 3 };
const OTHER_RANK = 4;

/** Open first, then partly done, done and cancelled; anything else (such as completed without a status) last. */
export function statusRank(activity: Activity): number {
  if (isOpen(activity)) return 0;
  return STATUS_RANKS[String(activity.status)] ?? OTHER_RANK;
}

function startKey(activity: Activity): string {
  return activity.startTime || "00:00";
}

/** Ranked for a day list: by status rank, then the later start time first; ties keep the list order. */
export function rankActivities(list: readonly Activity[]): Activity[] {
  return [...list].sort((a, b) => {
    const byRank = statusRank(a) - statusRank(b);
    if (byRank !== 0) return byRank;
    const [startA, startB] = [startKey(a), startKey(b)];
    return startA === startB ? 0 : startA < startB ? 1 : -1;
  });
}

/** The cards of one day: activities that begin on it, filtered and ranked. */
export function dayActivities(
  day: DateKey,
  activities: readonly Activity[],
  filter: StatusFilter,
  held?: ReadonlySet<number>,
): Activity[] {
  const listed = activities.filter(
    (activity) => activity.date === day && matchesStatusFilter(activity, filter, held),
  );
  return rankActivities(listed);
}

export function dayListTitle(day: DateKey, count: number): string {
  return `فعالیت‌های ${formatDateFa(day)} (${count})`;
}

export function dayListEmptyText(filter: StatusFilter): string {
  return filter === "all"
    ? "برای این روز هنوز فعالیتی ثبت نشده است."
    : "هیچ فعالیتی با این وضعیت وجود ندارد.";
}
