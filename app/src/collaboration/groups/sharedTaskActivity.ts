import type { ReplyOf } from "../../../../contract/calls";
import { expandRecurrence } from "../../core/expandRecurrence";
import type { SharedTask } from "../../core/storeTypes";
import type { ActivityFields, Recurrence, RecurrenceType } from "../../core/types";

/** The accepted task as its guard hands it over. */
export type AcceptedTask = NonNullable<ReplyOf<"tasks.php", "accept">["task"]>;

/** Missing, empty text and 0 all count as empty: the first non-empty value wins. */
function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== "" && value !== 0);
}

const text = (value: unknown) => (value === undefined ? "" : String(value));
const numberOr = (value: unknown, fallback: number) => {
  if (value === undefined || value === null || value === "") return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};
const numberOrNone = (value: unknown) => (value === undefined ? undefined : Number(value));

const RULE_TYPES: ReadonlySet<string> = new Set<RecurrenceType>([
  "none",
  "daily",
  "weekly",
  "monthly",
  "yearly",
  "weekdays",
  "custom",
]);
const isRuleType = (type: string): type is RecurrenceType => RULE_TYPES.has(type);

/** The task's repeat rule; one of a kind the app does not know repeats nothing. */
function ruleOf(rule: AcceptedTask["recurrence"]): Recurrence {
  return rule && isRuleType(rule.type) ? { ...rule, type: rule.type } : { type: "none" };
}

/** A series id; an empty text or 0 counts as none. */
const seriesIdOf = (id: string | number | undefined) => (id === "" || id === 0 ? undefined : id);

/**
 * The local activity of an accepted shared task: the server's `task` record first, the pending
 * listing where the record leaves a field empty. It has no id yet; `addActivity` gives it one.
 */
export function activityFromAcceptedTask(task: AcceptedTask, listed: SharedTask): ActivityFields {
  const date = text(firstFilled(task.date, listed.task_date));
  return {
    title: text(firstFilled(task.title, listed.title)),
    date,
    endDate: text(firstFilled(task.endDate, date)),
    startTime: text(firstFilled(task.startTime, listed.start_time, "09:00")),
    endTime: text(firstFilled(task.endTime, listed.end_time)),
    category: text(firstFilled(task.category, "other")),
    priority: text(firstFilled(task.priority, "medium")),
    energy: numberOr(task.energy, 3),
    note: text(firstFilled(task.note)),
    reminder: numberOr(task.reminder, 0) !== 0,
    reminderMinutes: numberOr(task.reminderMinutes, 0),
    recurrence: ruleOf(task.recurrence),
    checklist: task.checklist ?? [],
    sharedTaskId: Number(firstFilled(task.id, listed.id)),
    groupName: text(firstFilled(task.group_name, listed.group_name)),
    creatorId: numberOrNone(firstFilled(task.creator_id, listed.creator_id)),
    recurrenceGroupId: seriesIdOf(task.recurrence_group_id),
    parentTaskId: numberOrNone(firstFilled(task.parent_task_id)),
    attachments: task.attachments ?? [],
    status: null,
    completed: false,
  };
}

/**
 * Copies of an accepted repeating task for the 30 days after its day, by the same day rules as a
 * local series. Every copy keeps the task's `sharedTaskId`, so each reports to the same server task.
 */
export function expandSharedRecurrence(
  activity: ActivityFields,
  seriesId: string | number,
  nowMs: number = Date.now(),
): ActivityFields[] {
  const createdAt = new Date(nowMs).toISOString();
  return expandRecurrence(activity, 0, nowMs).map((copy) => ({
    ...copy,
    recurrenceGroupId: seriesId,
    parentTaskId: activity.sharedTaskId,
    status: null,
    completed: false,
    createdAt,
  }));
}

/** The series id of an accepted task's copies: the server's, else one named for the task. */
export const sharedSeriesId = (activity: ActivityFields) =>
  activity.recurrenceGroupId ?? `shared-${activity.sharedTaskId}`;
