import type { InferResult } from "kysely";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { JsonText, jsonArrayText } from "../db/jsonArray";

interface PendingFor {
  receiverId: number;
  limit: number;
}

const pendingRows = (db: Db, v: PendingFor) =>
  db
    .selectFrom("shared_tasks")
    .innerJoin("users", "users.id", "shared_tasks.sender_id")
    .select([
      "shared_tasks.id",
      "shared_tasks.title",
      "shared_tasks.task_date",
      "shared_tasks.start_time",
      "shared_tasks.end_time",
      "shared_tasks.group_id",
      "shared_tasks.group_name",
      "users.name as sender_name",
      "shared_tasks.sender_id as creator_id",
      "shared_tasks.note",
      "shared_tasks.priority",
      "shared_tasks.category",
      "shared_tasks.created_at",
    ])
    .where("shared_tasks.receiver_id", "=", v.receiverId)
    .where("shared_tasks.state", "=", "pending")
    .orderBy("shared_tasks.id")
    .limit(v.limit);

type PendingTask = InferResult<ReturnType<typeof pendingRows>>[number];

// The receiver's polled list, compiled once, written as JSON by the engine.
const pending = compiledQuery((db, v: PendingFor) =>
  db.selectNoFrom(jsonArrayText(db, pendingRows(db, v)).as("tasks")),
);

/** The tasks waiting for the receiver's answer, oldest first, with their senders' names. */
export async function pendingTasksFor(db: Db, receiverId: number, limit: number) {
  const row = await pending.first(db, { receiverId, limit });
  return new JsonText<PendingTask[]>(row?.tasks ?? "[]");
}
