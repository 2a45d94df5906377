import type { PATHS, WireMessage } from "../../../contract";
import { type PathActions, signedIn } from "../http/endpoint";
import { notFound } from "../http/errors";
import { idField } from "../http/fields";
import { cachedReply } from "../http/replyCache";

/** The list carries the newest messages; `unread_count` counts all of them. */
export const MESSAGE_LIST_SIZE = 100;

const list = signedIn(({ caller, services }) =>
  cachedReply(services, caller.id, "messages", async () => {
    const { db } = services;
    const rows = await db
      .selectFrom("messages")
      .select(["id", "title", "body", "type", "task_id", "is_read", "created_at"])
      .where("user_id", "=", caller.id)
      .orderBy("id", "desc")
      .limit(MESSAGE_LIST_SIZE)
      .execute();
    const unread = await db
      .selectFrom("messages")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("user_id", "=", caller.id)
      .where("is_read", "=", 0)
      .executeTakeFirstOrThrow();
    const messages: WireMessage[] = rows.map((row) => ({ ...row, is_read: row.is_read === 1 ? 1 : 0 }));
    return { messages, unread_count: Number(unread.count) };
  }),
);

const readOne = signedIn(async ({ fields, caller, services: { db } }) => {
  const id = idField(fields, "message_id", "شناسه پیام");
  const result = await db
    .updateTable("messages")
    .set({ is_read: 1 })
    .where("id", "=", id)
    .where("user_id", "=", caller.id)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw notFound("پیام یافت نشد.");
  return { message: "پیام خوانده شد." };
});

const readAll = signedIn(async ({ caller, services: { db } }) => {
  await db
    .updateTable("messages")
    .set({ is_read: 1 })
    .where("user_id", "=", caller.id)
    .where("is_read", "=", 0)
    .execute();
  return { message: "همه پیام‌ها خوانده شدند." };
});

export const messageActions: Pick<
  PathActions<typeof PATHS.tasks>,
  "messages_list" | "message_read" | "messages_read_all"
> = {
  messages_list: list,
  message_read: readOne,
  messages_read_all: readAll,
};
