import type { FieldsOf } from "../../../../contract/calls";
import { sameId } from "../../collaboration";
import type { Group, GroupMember } from "../../core/groupTypes";
import type { SignedInUser } from "../../core/storeTypes";
import type { ActivityFields } from "../../core/types";
import { ASSIGN_TEXTS } from "./texts";

/** The two choices of the assignment fields; "" means none. */
export interface AssignmentChoice {
  groupId: string;
  memberId: string;
}

/** Only the groups the user created can be sent to, in the server's order. */
export function managedGroups(groups: readonly Group[], user: Pick<SignedInUser, "id"> | null): Group[] {
  return groups.filter((group) => sameId(group.creator_id, user?.id));
}

export function memberOptionLabel(member: GroupMember, user: Pick<SignedInUser, "id"> | null): string {
  const name = member.name ?? "";
  return sameId(member.id, user?.id) ? `${name} ${ASSIGN_TEXTS.me}` : name;
}

/** The create request's fields, in the order the server documents them. */
export function createTaskFields(
  token: string,
  choice: AssignmentChoice,
  payload: ActivityFields,
): FieldsOf<"tasks.php", "create"> {
  return {
    token,
    group_id: choice.groupId,
    assigned_to: choice.memberId,
    title: payload.title ?? "",
    date: payload.date ?? "",
    start_time: payload.startTime ?? "",
    end_time: payload.endTime ?? "",
    reminder: payload.reminder ? "1" : "0",
    reminder_minutes: String(payload.reminderMinutes ?? 0),
    recurrence: JSON.stringify(payload.recurrence ?? { type: "none" }),
    checklist: JSON.stringify(payload.checklist ?? []),
    note: payload.note ?? "",
    priority: payload.priority || "medium",
    category: payload.category ?? "",
    energy: String(payload.energy ?? 3),
    attachments: JSON.stringify((payload.attachments ?? []).map(({ name, uri }) => ({ name, uri }))),
  };
}

/** The sender's own copy: the payload marked with the group, the receiver and the sender. */
export function assignedRecord(
  payload: ActivityFields,
  choice: AssignmentChoice,
  user: Pick<SignedInUser, "id"> | null,
): ActivityFields {
  return {
    ...payload,
    groupId: choice.groupId,
    assignedTo: choice.memberId,
    assignedBy: user?.id ?? null,
    groupAssigned: true,
    isGroupAssigned: true,
  };
}

/** Whether the editor was entered with a delegation suggestion, which clears the choices. */
export function entersWithSuggestion(state: unknown): boolean {
  return (
    !!state &&
    typeof state === "object" &&
    !!(state as { delegationSuggestion?: unknown }).delegationSuggestion
  );
}
