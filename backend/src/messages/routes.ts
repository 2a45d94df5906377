import type { PATHS } from "../../../contract";
import { oneWrite } from "../db/transaction";
import { type PathActions, signedIn } from "../http/endpoint";
import { notFound } from "../http/errors";
import { idField } from "../http/fields";
import { cachedReply } from "../http/replyCache";
import { markMessageRead, newestMessages } from "./store";

const list = signedIn(({ caller, services }) =>
  cachedReply(services, caller, "messages", () => newestMessages(services.db, caller.id)),
);

const readOne = signedIn(async ({ fields, caller, services: { db } }) => {
  const id = idField(fields, "message_id", "شناسه پیام");
  if (!(await oneWrite(db, (trx) => markMessageRead(trx, caller.id, id)))) throw notFound("پیام یافت نشد.");
  return { message: "پیام خوانده شد." };
});

const readAll = signedIn(async ({ caller, services: { db } }) => {
  await oneWrite(db, (trx) =>
    trx
      .updateTable("messages")
      .set({ is_read: 1 })
      .where("user_id", "=", caller.id)
      .where("is_read", "=", 0)
      .execute(),
  );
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
