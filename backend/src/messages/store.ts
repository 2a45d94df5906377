import type { MessageType } from "../../../contract";
import type { Db } from "../db/database";
import { serverTime } from "../http/clock";

export interface NewMessage {
  userId: number;
  title: string;
  body: string;
  type: MessageType;
  taskId: number | null;
}

export type StoredMessage = NewMessage & { id: number };

/** Keeps a message for its receiver; runs inside the change it reports. */
export async function addMessage(db: Db, message: NewMessage, now: number): Promise<StoredMessage> {
  const { id } = await db
    .insertInto("messages")
    .values({
      user_id: message.userId,
      title: message.title,
      body: message.body,
      type: message.type,
      task_id: message.taskId,
      is_read: 0,
      created_at: serverTime(now),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return { ...message, id };
}
