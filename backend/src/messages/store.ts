import type { MessageType, WireMessage } from "../../../contract";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { countText, entryArray, MESSAGE_LIST, writtenReply } from "../db/listRows";
import { WrittenReply } from "../db/writtenReply";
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

// The page and the count in one statement, compiled once: a list that missed its cache costs one
// trip to the engine, which joins the stored entries.
const newest = compiledQuery(
  (db, v: { userId: number }) =>
    db.selectNoFrom((eb) =>
      writtenReply(db, [
        ["messages", entryArray(db, MESSAGE_LIST, v.userId, MESSAGE_LIST_SIZE)],
        [
          "unread_count",
          countText(eb.selectFrom("unread_counts").select("unread").where("user_id", "=", v.userId)),
        ],
      ]).as("reply"),
    ),
  { long: true, gzip: "reply" },
);

const markRead = compiledQuery((db, v: { id: number; userId: number }) =>
  db.updateTable("messages").set({ is_read: 1 }).where("id", "=", v.id).where("user_id", "=", v.userId),
);

/** The reply of the user's newest messages, newest first, and how many are unread in all. */
export async function newestMessages(
  db: Db,
  userId: number,
): Promise<WrittenReply<{ messages: WireMessage[]; unread_count: number }>> {
  const { row, gzip } = await newest.written(db, { userId });
  if (!row) throw new Error("no message list");
  return new WrittenReply(row.reply, gzip);
}

/** Marks one of the user's messages read; false when the user has no such message. */
export async function markMessageRead(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await markRead.run(db, { id, userId });
  return (result.numAffectedRows ?? 0n) > 0n;
}
