import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { forbidden, notFound } from "../http/errors";
import { addMessage, type StoredMessage } from "../messages/store";

export const GROUP_TEXTS = {
  notFound: "گروه یافت نشد.",
  ownerOnly: "فقط سازنده گروه اجازه این کار را دارد.",
} as const;

export interface GroupRow {
  id: number;
  name: string;
  creator_id: number;
}

const joinedRow = (db: Db, v: { groupId: number; userId: number }) =>
  db
    .selectFrom("groups")
    .innerJoin("memberships", "memberships.group_id", "groups.id")
    .select(["groups.id", "groups.name", "groups.creator_id"])
    .where("groups.id", "=", v.groupId)
    .where("memberships.user_id", "=", v.userId)
    .where("memberships.status", "=", "accepted");

const joined = compiledQuery(joinedRow);

/** The group as `joinedRow` reads it, with where another user stands in it (`member_status`). */
export const joinedRowWithMember = (db: Db, v: { groupId: number; userId: number; memberId: number }) =>
  joinedRow(db, v).select((eb) =>
    eb
      .selectFrom("memberships as member")
      .select("member.status")
      .whereRef("member.group_id", "=", "groups.id")
      .where("member.user_id", "=", v.memberId)
      .as("member_status"),
  );

const status = compiledQuery((db, v: { groupId: number; userId: number }) =>
  db
    .selectFrom("memberships")
    .select("status")
    .where("group_id", "=", v.groupId)
    .where("user_id", "=", v.userId),
);

/** The group, when the user has joined it; otherwise "not found", so others learn nothing of it. */
export async function joinedGroup(db: Db, groupId: number, userId: number): Promise<GroupRow> {
  const group = await joined.first(db, { groupId, userId });
  if (!group) throw notFound(GROUP_TEXTS.notFound);
  return group;
}

export type MembershipStatus = "pending" | "accepted" | "rejected";

/** Where the user stands in the group: invited, a member, refused; none when never invited. */
export async function membershipStatus(
  db: Db,
  groupId: number,
  userId: number,
): Promise<MembershipStatus | null> {
  const row = await status.first(db, { groupId, userId });
  return row?.status ?? null;
}

/** The group as read, when the user created it; otherwise "not found" or "owner only". */
export const ownedBy = <G extends GroupRow>(group: G | undefined, userId: number): G => {
  if (!group) throw notFound(GROUP_TEXTS.notFound);
  if (group.creator_id !== userId) throw forbidden(GROUP_TEXTS.ownerOnly);
  return group;
};

/** The group, when the user created it. */
export async function ownedGroup(db: Db, groupId: number, userId: number): Promise<GroupRow> {
  return ownedBy(await joined.first(db, { groupId, userId }), userId);
}

export type CancelReason = "left" | "removed" | "deleted";

const CANCELLED_TEXTS = {
  title: (title: string) => `فعالیت لغو شد: ${title}`,
  body: (reason: CancelReason, receiver: string, group: string, title: string) =>
    ({
      left: `${receiver} از گروه «${group}» خارج شد؛ فعالیت «${title}» که برای او فرستاده بودید لغو شد.`,
      removed: `${receiver} از گروه «${group}» حذف شد؛ فعالیت «${title}» که برای او فرستاده بودید لغو شد.`,
      deleted: `گروه «${group}» حذف شد؛ فعالیت «${title}» که برای ${receiver} فرستاده بودید لغو شد.`,
    })[reason],
} as const;

/**
 * Pending tasks of a group addressed to one member (or to all when `userId` is left out) go with
 * the membership; each sender is told, so no copy says "assigned" to a task that is gone. Runs
 * inside the change; the caller pushes the returned messages after the commit.
 */
export async function dropPendingTasks(
  db: Db,
  group: GroupRow,
  reason: CancelReason,
  now: number,
  userId?: number,
): Promise<StoredMessage[]> {
  let pending = db
    .selectFrom("shared_tasks")
    .innerJoin("users", "users.id", "shared_tasks.receiver_id")
    .select([
      "shared_tasks.id",
      "shared_tasks.title",
      "shared_tasks.sender_id",
      "users.name as receiver_name",
    ])
    .where("shared_tasks.group_id", "=", group.id)
    .where("shared_tasks.state", "=", "pending");
  if (userId !== undefined) pending = pending.where("shared_tasks.receiver_id", "=", userId);
  const tasks = await pending.orderBy("shared_tasks.id").execute();
  if (tasks.length === 0) return [];
  await db
    .deleteFrom("shared_tasks")
    .where(
      "id",
      "in",
      tasks.map((task) => task.id),
    )
    .execute();
  const told: StoredMessage[] = [];
  for (const task of tasks) {
    told.push(
      await addMessage(
        db,
        {
          userId: task.sender_id,
          title: CANCELLED_TEXTS.title(task.title),
          body: CANCELLED_TEXTS.body(reason, task.receiver_name, group.name, task.title),
          type: "task_cancelled",
          taskId: null,
        },
        now,
      ),
    );
  }
  return told;
}
