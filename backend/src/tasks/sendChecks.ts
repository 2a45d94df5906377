import { compiledQuery } from "../db/compiledQuery";
import { type GroupRow, joinedRowWithMember, type MembershipStatus, ownedBy } from "../groups/access";
import { badRequest } from "../http/errors";
import { checkTaskQuota, type TaskRoom, taskRoomColumns } from "../limits/quotas";
import type { NewMessage } from "../messages/store";
import type { readNewTask } from "./payload";
import { TASK_TEXTS } from "./texts";

export type NewTask = ReturnType<typeof readNewTask>;

export interface TaskParties {
  groupId: number;
  senderId: number;
  receiverId: number;
}

/** The group a task goes through, where its receiver stands in it, and the quotas' limits and totals. */
export type SendChecks = GroupRow & { member_status: MembershipStatus | null } & TaskRoom;

// Everything a task sent is checked against, in one statement compiled once: the group (which its
// sender must own), where the receiver stands in it, and the quotas' limits and totals.
export const sendChecks = compiledQuery((db, v: TaskParties) =>
  joinedRowWithMember(db, { groupId: v.groupId, userId: v.senderId, memberId: v.receiverId }).select((eb) =>
    taskRoomColumns(eb, v),
  ),
);

/**
 * Refuses a task of `chars` stored characters unless the group (which its sender must own), the
 * receiver (a member of it) and then the quotas allow it (`writes` counts it already); answers the
 * group.
 */
export function sendableGroup(
  checks: SendChecks | undefined,
  senderId: number,
  writes: number,
  chars: number,
): SendChecks {
  const group = ownedBy(checks, senderId);
  const member = group.member_status;
  if (member === null || member === "rejected") throw badRequest(TASK_TEXTS.receiverNotMember);
  if (member !== "accepted") throw badRequest(TASK_TEXTS.receiverPending);
  checkTaskQuota(chars, writes, group);
  return group;
}

/** The receiver's message about a new task, but for the task's id. */
export const newTaskMessage = (
  task: NewTask,
  senderName: string,
  groupName: string,
): Omit<NewMessage, "taskId"> => ({
  userId: task.receiverId,
  title: TASK_TEXTS.newTitle(task.row.title),
  body: TASK_TEXTS.newBody(senderName, groupName, task.row.title, task.row.task_date),
  type: "task_new",
});

/** What a sent task is answered with. */
export type SentReply = { task_id: number; message: string };
