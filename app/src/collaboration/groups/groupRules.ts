import type { Group, GroupMember } from "../../core/groupTypes";
import type { SignedInUser } from "../../core/storeTypes";

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/** Ids come as numbers or texts; they are equal when their texts are. */
export function sameId(left: unknown, right: unknown): boolean {
  return present(left) && present(right) && String(left) === String(right);
}

export function ownsGroup(group: Group, user: Pick<SignedInUser, "id"> | null): boolean {
  return sameId(group.creator_id, user?.id);
}

export const isAdminMember = (member: GroupMember) => member.role === "admin";
export const hasJoined = (member: GroupMember) => member.status === "accepted";

/** The name between two straight double quotes, as the confirmations show it. */
export const quotedName = (name: string | undefined) => `"${name ?? ""}"`;

/** The reply's `message` when it is a non-empty text. */
export function replyMessage(reply: { message?: string }): string | undefined {
  return reply.message || undefined;
}

/** Delete, leave and remove succeed only when the server's wording says so. */
export const reportsSuccess = (message: string | undefined) => message?.includes("موفقیت") ?? false;
