import { sql } from "kysely";
import type { MessageType } from "../../../contract";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { KeyedLines } from "../db/keyedLines";
import { TASK_LIMITS_CHANGED, TASK_SEND_REFUSED } from "../db/taskSendFunction";
import { untilWon } from "../db/transaction";
import type { MembershipStatus } from "../groups/access";
import { serverTime } from "../http/clock";
import { requestIdOf } from "../http/createOnce";
import type { SignedInCall } from "../http/endpoint";
import { type TaskLimitTexts, taskLimits, taskWriteWindow } from "../limits/quotas";
import { pushMessages } from "../messages/push";
import { storedChars } from "./payload";
import { type NewTask, newTaskMessage, type SentReply, sendableGroup } from "./sendChecks";
import type { NewTaskRow } from "./store";
import { TASK_TEXTS } from "./texts";

type TaskColumns = Omit<
  NewTaskRow,
  "group_id" | "group_name" | "sender_id" | "receiver_id" | "state" | "created_at" | "updated_at"
>;

interface SendValues extends TaskColumns {
  senderId: number;
  receiverId: number;
  groupId: number;
  writesKey: string;
  now: number;
  windowEnds: number;
  writesText: string | null;
  charsText: string | null;
  pendingText: string | null;
  writesMax: number;
  charsMax: number;
  pendingMax: number;
  chars: number;
  at: string;
  messageTitle: string;
  bodyBefore: string;
  bodyAfter: string;
  messageType: MessageType;
  requestKind: string;
  requestId: string | null;
  reply: string;
}

interface SentRow {
  sent_task: number | null;
  sent_message: number | null;
  earlier_reply: string | null;
  group_name: string | null;
}

/** What a refused send read, as the engine's error gives it. */
interface RefusedSend {
  group: { id: number; name: string; creator_id: number; member_status: MembershipStatus | null } | null;
  writes: number;
  chars: number | null;
  pending: number | null;
}

const sendTask = compiledQuery((db, v: SendValues) =>
  db
    .selectFrom(
      sql<SentRow>`send_task(${v.senderId}, ${v.receiverId}, ${v.groupId}, ${v.writesKey}, ${v.now},
        ${v.windowEnds}, ${v.writesText}, ${v.charsText}, ${v.pendingText}, ${v.writesMax}, ${v.charsMax},
        ${v.pendingMax}, ${v.chars}, ${v.title}, ${v.task_date}, ${v.start_time}, ${v.end_time},
        ${v.reminder}, ${v.reminder_minutes}, ${v.recurrence}, ${v.checklist}, ${v.note}, ${v.priority},
        ${v.category}, ${v.energy}, ${v.attachments}, ${v.at}, ${v.messageTitle}, ${v.bodyBefore},
        ${v.bodyAfter}, ${v.messageType}, ${v.requestKind}, ${v.requestId}, ${v.reply})`.as("sent"),
    )
    .selectAll(),
);

const KIND = "task";

// Sends to one receiver wait here, two at a time at the engine: one at work, the next already
// there when it commits. A send waiting at the engine for the receiver's row keeps a snapshot from
// before its wait, so the row versions that the sends ahead of it write stay in place, and every
// send reads past more of them: with ten waiting there, a receiver took half as many sends a
// second. Waiting here also leaves the pool's other connections to other users' requests.
const receiverLines = new KeyedLines(2);

// Where the statement writes the group's name into the message. Typed texts never hold a NUL (they
// are refused as they come), so the one in the body is this.
const GROUP_SLOT = "\u0000";

// The settings' texts each database's sends last met, so that a send needs no trip to read them.
const knownLimits = new WeakMap<Db, TaskLimitTexts>();
const UNKNOWN: TaskLimitTexts = { writes_max: null, chars_max: null, pending_max: null };

/** The JSON detail of the engine's error with this code, if it is that error. */
function detailOf<T>(error: unknown, code: string): T | null {
  if (typeof error !== "object" || error === null) return null;
  const raised = error as { code?: unknown; detail?: unknown };
  return raised.code === code && typeof raised.detail === "string" ? (JSON.parse(raised.detail) as T) : null;
}

// A limit changed again at each attempt would be an administrator at work: the send fails, not loops.
const ATTEMPTS = 3;

/**
 * A task sent on PostgreSQL in one statement (`send_task`), which holds the receiver's and the
 * sender's rows only while it runs. Answers like a send on SQLite: the same reply, or the same
 * refusal in the same order.
 */
export async function sendInOneStatement(call: SignedInCall, task: NewTask): Promise<SentReply> {
  const { caller, services } = call;
  const { db, clock } = services;
  const requestId = requestIdOf(call);
  const chars = storedChars(task.row);
  const message = newTaskMessage(task, caller.name, GROUP_SLOT);
  const slot = message.body.indexOf(GROUP_SLOT);
  const now = clock.now();
  const window = taskWriteWindow(caller.id, now);
  for (let attempt = 1; ; attempt++) {
    const texts = knownLimits.get(db) ?? UNKNOWN;
    const limits = taskLimits(texts);
    const values: SendValues = {
      ...task.row,
      senderId: caller.id,
      receiverId: task.receiverId,
      groupId: task.groupId,
      writesKey: window.key,
      now,
      windowEnds: window.windowEnds,
      writesText: texts.writes_max,
      charsText: texts.chars_max,
      pendingText: texts.pending_max,
      writesMax: limits.writes,
      charsMax: limits.chars,
      pendingMax: limits.pending,
      chars,
      at: serverTime(now),
      messageTitle: message.title,
      bodyBefore: message.body.slice(0, slot),
      bodyAfter: message.body.slice(slot + GROUP_SLOT.length),
      messageType: message.type,
      requestKind: KIND,
      requestId,
      reply: JSON.stringify({ message: TASK_TEXTS.sent }),
    };
    let sent: SentRow | undefined;
    try {
      sent = await receiverLines.run(task.receiverId, () => untilWon(() => sendTask.first(db, values)));
    } catch (error) {
      const current = detailOf<TaskLimitTexts>(error, TASK_LIMITS_CHANGED);
      if (current && attempt < ATTEMPTS) {
        knownLimits.set(db, current);
        continue;
      }
      const refused = detailOf<RefusedSend>(error, TASK_SEND_REFUSED);
      if (refused) refuseAsRead(texts, refused, caller.id, chars);
      throw error;
    }
    if (sent?.earlier_reply) return JSON.parse(sent.earlier_reply) as SentReply;
    if (sent?.sent_task == null || sent.sent_message == null || sent.group_name == null) {
      throw new Error("task not stored");
    }
    const body = message.body.replace(GROUP_SLOT, () => sent.group_name ?? "");
    pushMessages(services, [{ ...message, body, taskId: sent.sent_task, id: sent.sent_message }]);
    return { task_id: sent.sent_task, message: TASK_TEXTS.sent };
  }
}

/**
 * Words the engine's refusal with the checks of a send on SQLite, on what the engine read. Checks
 * that let through what the engine refused leave the engine's error to stand.
 */
function refuseAsRead(limits: TaskLimitTexts, refused: RefusedSend, senderId: number, chars: number): void {
  const checks = refused.group && {
    ...limits,
    ...refused.group,
    chars: refused.chars,
    pending: refused.pending,
  };
  sendableGroup(checks ?? undefined, senderId, refused.writes, chars);
}
