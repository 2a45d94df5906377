import type { Insertable } from "kysely";
import type { WireSharedTask } from "../../../contract";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { entryArray, TASK_LIST, writtenReply } from "../db/listRows";
import type { SharedTasksTable } from "../db/schema";
import { WrittenReply } from "../db/writtenReply";
import { type SettingName, settingNumber, storedSetting, storedWholeNumber } from "../limits/settings";

/** A task as it is stored when sent: every column but the id and what its receiver adds later. */
export type NewTaskRow = Omit<Insertable<SharedTasksTable>, "id" | "outcome" | "actual_end_time" | "reason">;

// Every task sent runs it, and building an insert of this many columns costs more than running it.
const insertTask = compiledQuery((db, v: NewTaskRow) =>
  db
    .insertInto("shared_tasks")
    .values({
      group_id: v.group_id,
      group_name: v.group_name,
      sender_id: v.sender_id,
      receiver_id: v.receiver_id,
      title: v.title,
      task_date: v.task_date,
      start_time: v.start_time,
      end_time: v.end_time,
      reminder: v.reminder,
      reminder_minutes: v.reminder_minutes,
      recurrence: v.recurrence,
      checklist: v.checklist,
      note: v.note,
      priority: v.priority,
      category: v.category,
      energy: v.energy,
      attachments: v.attachments,
      state: v.state,
      created_at: v.created_at,
      updated_at: v.updated_at,
    })
    .returning("id"),
);

/** Stores a task sent; gives its id. */
export async function storeTask(db: Db, task: NewTaskRow): Promise<number> {
  const row = await insertTask.first(db, task);
  if (!row) throw new Error("task not stored");
  return row.id;
}

interface PendingFor {
  receiverId: number;
  limit: number;
}

/** The reply of the receiver's task list. */
export type TaskListReply = WrittenReply<{ tasks: WireSharedTask[] }>;

// The receiver's polled list, compiled once: the stored entries of the pending tasks, joined.
const pending = compiledQuery(
  (db, v: PendingFor) =>
    db.selectNoFrom(
      writtenReply(db, [["tasks", entryArray(db, TASK_LIST, v.receiverId, v.limit)]]).as("reply"),
    ),
  { long: true, gzip: "reply" },
);

/** The reply listing the tasks waiting for the receiver's answer, oldest first, with their senders' names. */
export async function pendingTasksFor(db: Db, receiverId: number, limit: number): Promise<TaskListReply> {
  const { row, gzip } = await pending.written(db, { receiverId, limit });
  if (!row) throw new Error("no task list");
  return new WrittenReply(row.reply, gzip);
}

const LIMIT: SettingName = "quota.pending_tasks_per_receiver";

// The same list bounded by the receiver queue's limit as stored, and that limit, in one statement:
// a list that missed its cache costs one trip to the engine.
const pendingWithinLimit = compiledQuery(
  (db, v: { receiverId: number }) => {
    const limit = storedWholeNumber(db, LIMIT);
    return db.selectNoFrom([
      writtenReply(db, [["tasks", entryArray(db, TASK_LIST, v.receiverId, limit)]]).as("reply"),
      limit.as("limit"),
      storedSetting(db, LIMIT).as("stored"),
    ]);
  },
  { long: true, gzip: "reply" },
);

/**
 * The tasks waiting for the receiver's answer, as many as one receiver may have waiting (the most a
 * task list ever answers).
 */
export async function receivedTaskList(db: Db, receiverId: number): Promise<TaskListReply> {
  const { row, gzip } = await pendingWithinLimit.written(db, { receiverId });
  const limit = settingNumber(LIMIT, row?.stored);
  if (row === undefined || Number(row.limit) !== limit) return pendingTasksFor(db, receiverId, limit);
  return new WrittenReply(row.reply, gzip);
}
