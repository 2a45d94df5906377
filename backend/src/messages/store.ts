import type { InferResult } from "kysely";
import type { MessageType } from "../../../contract";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { JsonText, jsonArrayText } from "../db/jsonArray";
import { serverTime } from "../http/clock";

export interface NewMessage {
  userId: number;
  title: string;
  body: string;
  type: MessageType;
  taskId: number | null;
}

export type StoredMessage = NewMessage & { id: number };

const insertMessage = compiledQuery((db, v: NewMessage & { createdAt: string }) =>
  db
    .insertInto("messages")
    .values({
      user_id: v.userId,
      title: v.title,
      body: v.body,
      type: v.type,
      task_id: v.taskId,
      is_read: 0,
      created_at: v.createdAt,
    })
    .returning("id"),
);

/** Keeps a message for its receiver; runs inside the change it reports. */
export async function addMessage(db: Db, message: NewMessage, now: number): Promise<StoredMessage> {
  const row = await insertMessage.first(db, { ...message, createdAt: serverTime(now) });
  if (!row) throw new Error("message not stored");
  return { ...message, id: row.id };
}

/** The list carries the newest messages; `unread_count` counts all of them. */
export const MESSAGE_LIST_SIZE = 100;

// The polled list and the mark as read run far more often than anything else here: compiled once.
const newestRows = (db: Db, v: { userId: number }) =>
  db
    .selectFrom("messages")
    .select((eb) => [
      "id",
      "title",
      "body",
      "type",
      "task_id",
      eb.case().when("is_read", "=", 1).then(eb.lit(1)).else(eb.lit(0)).end().as("is_read"),
      "created_at",
    ])
    .where("user_id", "=", v.userId)
    .orderBy("id", "desc")
    .limit(MESSAGE_LIST_SIZE);

type ListedMessage = InferResult<ReturnType<typeof newestRows>>[number];

// The page and the count in one statement: a list that missed its cache costs one trip to the engine.
const newest = compiledQuery((db, v: { userId: number }) =>
  db.selectNoFrom((eb) => [
    jsonArrayText(db, newestRows(db, v)).as("messages"),
    eb
      .selectFrom("messages")
      .select((count) => count.fn.countAll<number>().as("n"))
      .where("user_id", "=", v.userId)
      .where("is_read", "=", 0)
      .as("unread_count"),
  ]),
);

const markRead = compiledQuery((db, v: { id: number; userId: number }) =>
  db.updateTable("messages").set({ is_read: 1 }).where("id", "=", v.id).where("user_id", "=", v.userId),
);

/** The user's newest messages, newest first, written as JSON by the engine, and how many are unread in all. */
export async function newestMessages(db: Db, userId: number) {
  const row = await newest.first(db, { userId });
  return {
    messages: new JsonText<ListedMessage[]>(row?.messages ?? "[]"),
    unreadCount: Number(row?.unread_count ?? 0),
  };
}

/** Marks one of the user's messages read; false when the user has no such message. */
export async function markMessageRead(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await markRead.run(db, { id, userId });
  return (result.numAffectedRows ?? 0n) > 0n;
}
