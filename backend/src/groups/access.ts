import type { Db } from "../db/database";
import { forbidden, notFound } from "../http/errors";

export const GROUP_TEXTS = {
  notFound: "گروه یافت نشد.",
  ownerOnly: "فقط سازنده گروه اجازه این کار را دارد.",
} as const;

export interface GroupRow {
  id: number;
  name: string;
  creator_id: number;
}

/** The group, when the user has joined it; otherwise "not found", so others learn nothing of it. */
export async function joinedGroup(db: Db, groupId: number, userId: number): Promise<GroupRow> {
  const group = await db
    .selectFrom("groups")
    .innerJoin("memberships", "memberships.group_id", "groups.id")
    .select(["groups.id", "groups.name", "groups.creator_id"])
    .where("groups.id", "=", groupId)
    .where("memberships.user_id", "=", userId)
    .where("memberships.status", "=", "accepted")
    .executeTakeFirst();
  if (!group) throw notFound(GROUP_TEXTS.notFound);
  return group;
}

/** The group, when the user created it. */
export async function ownedGroup(db: Db, groupId: number, userId: number): Promise<GroupRow> {
  const group = await joinedGroup(db, groupId, userId);
  if (group.creator_id !== userId) throw forbidden(GROUP_TEXTS.ownerOnly);
  return group;
}

/** Pending tasks of a group addressed to one member (or to all when `userId` is left out) go with the membership. */
export async function dropPendingTasks(db: Db, groupId: number, userId?: number): Promise<void> {
  let query = db.deleteFrom("shared_tasks").where("group_id", "=", groupId).where("state", "=", "pending");
  if (userId !== undefined) query = query.where("receiver_id", "=", userId);
  await query.execute();
}
