import type { Selectable } from "kysely";
import { PATHS } from "../../../contract";
import type { Db } from "../db/database";
import type { SharedTasksTable, TaskState } from "../db/schema";
import { inTransaction, onSqlite } from "../db/transaction";
import { serverTime } from "../http/clock";
import { createOnce } from "../http/createOnce";
import { type AnyPathRoutes, type Endpoint, type SignedInCall, signedIn } from "../http/endpoint";
import { ApiError, badRequest, notFound } from "../http/errors";
import { type Fields, idField, textField } from "../http/fields";
import { cachedReply } from "../http/replyCache";
import { countTaskWrite } from "../limits/quotas";
import { pushMessages } from "../messages/push";
import { messageActions } from "../messages/routes";
import { addMessage, type NewMessage } from "../messages/store";
import { checklistField, REASON_MAX, readNewTask, storedChars } from "./payload";
import { type NewTask, newTaskMessage, type SentReply, sendableGroup, sendChecks } from "./sendChecks";
import { sendInOneStatement } from "./sendInOneStatement";
import { receivedTaskList, storeTask } from "./store";
import { OUTCOMES, TASK_TEXTS } from "./texts";
import { acceptedTask } from "./wire";

// Assigned activities may carry attachments as data URLs.
const BODY = 16 * 1024 * 1024;

const taskId = (fields: Fields) => idField(fields, "task_id", "شناسه فعالیت");

/** A task addressed to the caller, in one of the given states; other people's tasks are "not found". */
async function receivedTask(db: Db, id: number, userId: number, states: TaskState[], wrongState: string) {
  const task = await db
    .selectFrom("shared_tasks")
    .selectAll()
    .where("id", "=", id)
    .where("receiver_id", "=", userId)
    .where("state", "!=", "rejected")
    .executeTakeFirst();
  if (!task) throw notFound(TASK_TEXTS.notFound);
  if (!states.includes(task.state)) throw new ApiError(409, wrongState);
  return task;
}

/** Runs a change and the message to the sender in one transaction, then pushes the message. */
async function changeAndTell(
  call: SignedInCall,
  change: (trx: Db) => Promise<void>,
  message: NewMessage | null,
): Promise<void> {
  const { db, clock } = call.services;
  const touching = message ? [call.caller.id, message.userId] : [];
  const stored = await inTransaction(
    db,
    async (trx) => {
      await change(trx);
      return message ? [await addMessage(trx, message, clock.now())] : [];
    },
    { touching },
  );
  pushMessages(call.services, stored);
}

/**
 * A task sent in a transaction of the service's own statements (SQLite). The rows the totals hang
 * on are held before the totals are read, until the commit: first the receiver's list version
 * (`touching`), then the sender's count of the hour. Sends at once to one receiver or from one
 * sender so read them one after another and cannot both take the last place; a send refused or
 * undone uses up nothing.
 */
function sendInTransaction(call: SignedInCall, task: NewTask): Promise<SentReply> {
  const { caller, services } = call;
  const { clock } = services;
  return createOnce(
    call,
    "task",
    async (trx) => {
      const writes = await countTaskWrite({ ...services, db: trx }, caller.id);
      const parties = { groupId: task.groupId, senderId: caller.id, receiverId: task.receiverId };
      const group = sendableGroup(
        await sendChecks.first(trx, parties),
        caller.id,
        writes,
        storedChars(task.row),
      );
      const at = serverTime(clock.now());
      const id = await storeTask(trx, {
        ...task.row,
        group_id: group.id,
        group_name: group.name,
        sender_id: caller.id,
        receiver_id: task.receiverId,
        state: "pending",
        created_at: at,
        updated_at: at,
      });
      const message = await addMessage(
        trx,
        { ...newTaskMessage(task, caller.name, group.name), taskId: id },
        clock.now(),
      );
      return {
        reply: { task_id: id, message: TASK_TEXTS.sent },
        afterCommit: () => pushMessages(services, [message]),
      };
    },
    { touching: [task.receiverId] },
  );
}

const create = signedIn((call) => {
  const task = readNewTask(call.fields);
  return onSqlite(call.services.db) ? sendInTransaction(call, task) : sendInOneStatement(call, task);
});

const list = signedIn(({ caller, services }) =>
  cachedReply(services, caller, "tasks", () => receivedTaskList(services.db, caller.id)),
);

/**
 * The receiver's answer to a task. The same answer again (a retry after a lost reply) is answered
 * like the first and tells the sender nothing new; the other answer after one is refused.
 */
interface TaskAnswer<R> {
  next: "accepted" | "rejected";
  type: NewMessage["type"];
  tell(who: string, title: string): [title: string, body: string];
  reply(task: Selectable<SharedTasksTable>): R;
}

function answerTask<R>({ next, type, tell, reply }: TaskAnswer<R>): Endpoint<R> {
  return signedIn(async (call) => {
    const { fields, caller, services } = call;
    const { db, clock } = services;
    const id = taskId(fields);
    const task = await db
      .selectFrom("shared_tasks")
      .selectAll()
      .where("id", "=", id)
      .where("receiver_id", "=", caller.id)
      .executeTakeFirst();
    if (!task) throw notFound(TASK_TEXTS.notFound);
    if (task.state === next) return reply(task);
    if (task.state !== "pending") throw new ApiError(409, TASK_TEXTS.answered);
    const [title, body] = tell(caller.name, task.title);
    const stored = await inTransaction(
      db,
      async (trx) => {
        const result = await trx
          .updateTable("shared_tasks")
          .set({ state: next, updated_at: serverTime(clock.now()) })
          .where("id", "=", task.id)
          .where("state", "=", "pending")
          .executeTakeFirst();
        if (result.numUpdatedRows > 0n) {
          return [
            await addMessage(
              trx,
              { userId: task.sender_id, title, body, type, taskId: task.id },
              clock.now(),
            ),
          ];
        }
        // Another attempt answered first: the same answer stands, the other one is refused.
        const now = await trx
          .selectFrom("shared_tasks")
          .select("state")
          .where("id", "=", task.id)
          .executeTakeFirst();
        if (now?.state !== next) throw new ApiError(409, TASK_TEXTS.answered);
        return [];
      },
      { touching: [caller.id, task.sender_id] },
    );
    pushMessages(services, stored);
    return reply(task);
  });
}

const accept = answerTask({
  next: "accepted",
  type: "task_accepted",
  tell: (who, title) => [TASK_TEXTS.acceptedTitle, TASK_TEXTS.acceptedBody(who, title)],
  reply: (task) => ({ task: acceptedTask(task), message: TASK_TEXTS.accepted }),
});

const reject = answerTask({
  next: "rejected",
  type: "task_rejected",
  tell: (who, title) => [TASK_TEXTS.rejectedTitle, TASK_TEXTS.rejectedBody(who, title)],
  reply: () => ({ message: TASK_TEXTS.rejected }),
});

const remove = signedIn(async (call) => {
  const { fields, caller, services } = call;
  const task = await receivedTask(
    services.db,
    taskId(fields),
    caller.id,
    ["accepted", "deleted"],
    TASK_TEXTS.notAccepted,
  );
  // Every copy of a repeating task deletes the same server task; only the first tells the sender.
  if (task.state === "deleted") return { message: TASK_TEXTS.deleted };
  await changeAndTell(
    call,
    async (trx) => {
      await trx
        .updateTable("shared_tasks")
        .set({ state: "deleted", updated_at: serverTime(services.clock.now()) })
        .where("id", "=", task.id)
        .execute();
    },
    {
      userId: task.sender_id,
      title: TASK_TEXTS.deletedTitle,
      body: TASK_TEXTS.deletedBody(caller.name, task.title),
      type: "task_deleted",
      taskId: task.id,
    },
  );
  return { message: TASK_TEXTS.deleted };
});

/**
 * Changes the receiver's record of a task they accepted. A deleted copy of a series does not stop
 * the other copies from reporting, so deleted tasks take updates too.
 */
function receiverUpdate(
  read: (fields: Fields) => {
    changes: { outcome?: string; actual_end_time?: string; reason?: string; checklist?: string };
    tell: (who: string, title: string) => { title: string; body: string };
    done: string;
  },
): Endpoint<{ message: string }> {
  return signedIn(async (call) => {
    const { fields, caller, services } = call;
    const id = taskId(fields);
    const update = read(fields);
    const task = await receivedTask(
      services.db,
      id,
      caller.id,
      ["accepted", "deleted"],
      TASK_TEXTS.notAccepted,
    );
    const told = update.tell(caller.name, task.title);
    await changeAndTell(
      call,
      async (trx) => {
        await trx
          .updateTable("shared_tasks")
          .set({ ...update.changes, updated_at: serverTime(services.clock.now()) })
          .where("id", "=", task.id)
          .execute();
      },
      { userId: task.sender_id, ...told, type: "task_status", taskId: task.id },
    );
    return { message: update.done };
  });
}

const reasonOf = (fields: Fields) => textField(fields, "reason", { label: "دلیل", max: REASON_MAX }).trim();

const updateStatus = receiverUpdate((fields) => {
  const status = textField(fields, "status", { label: "وضعیت", max: 20 }).trim();
  if (!OUTCOMES.includes(status)) throw badRequest(TASK_TEXTS.badStatus);
  const actualEnd = textField(fields, "actual_end_time", { label: "زمان پایان", max: 40 }).trim();
  const reason = reasonOf(fields);
  return {
    changes: {
      outcome: status,
      ...(fields.actual_end_time !== undefined ? { actual_end_time: actualEnd } : {}),
      ...(reason ? { reason } : {}),
    },
    tell: (who, title) => ({
      title: TASK_TEXTS.statusTitle,
      body: TASK_TEXTS.statusBody(who, title, status, reason),
    }),
    done: TASK_TEXTS.statusSaved,
  };
});

const updateReason = receiverUpdate((fields) => {
  const reason = reasonOf(fields);
  return {
    changes: { reason },
    tell: (who, title) => ({
      title: TASK_TEXTS.reasonTitle,
      body: TASK_TEXTS.reasonBody(who, title, reason),
    }),
    done: TASK_TEXTS.reasonSaved,
  };
});

const updateChecklist = receiverUpdate((fields) => {
  if (fields.checklist === undefined) throw badRequest("چک‌لیست ارسال نشده است.");
  const checklist = checklistField(fields);
  const done = checklist.filter((item) => item.done === true).length;
  return {
    changes: { checklist: JSON.stringify(checklist) },
    tell: (who, title) => ({
      title: TASK_TEXTS.checklistTitle,
      body: TASK_TEXTS.checklistBody(who, title, done, checklist.length),
    }),
    done: TASK_TEXTS.checklistSaved,
  };
});

export const taskRoutes: AnyPathRoutes[] = [
  {
    path: PATHS.tasks,
    actionIn: "query",
    actions: {
      create,
      list,
      accept,
      reject,
      delete: remove,
      update_status: updateStatus,
      update_reason: updateReason,
      update_checklist: updateChecklist,
      ...messageActions,
    },
    bodyLimit: BODY,
  },
];
