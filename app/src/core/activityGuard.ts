import type { SignedInUser } from "./storeTypes";
import type { ActivityFields } from "./types";

/** The action words of the refusal notice, by the change that was attempted. */
export const GUARD_ACTIONS = {
  edit: "ویرایش",
  delete: "حذف",
  status: "ویرایش وضعیت",
  reason: "ویرایش دلیل",
  move: "جابجایی",
  checklist: "ویرایش چک‌لیست",
} as const;

export type GuardAction = (typeof GUARD_ACTIONS)[keyof typeof GUARD_ACTIONS];

export interface GuardNotice {
  title: string;
  message: string;
  kind: "danger";
}

export type GuardDecision = { allowed: true } | { allowed: false; notice: GuardNotice };

type LooseRecord = Readonly<Record<string, unknown>>;

const ASSIGNMENT_FLAGS = ["isGroupAssigned", "is_group_assigned", "groupAssigned", "group_assigned"];
const GROUP_FIELDS = ["groupId", "group_id", "groupID"];
const ASSIGNEE_FIELDS = ["assignedTo", "assigned_to", "assignedMemberId", "assigned_member_id"];
const ASSIGNER_FIELDS = ["assignedBy", "assigned_by", "assignedById", "assigned_by_id"];
const CREATOR_FIELDS = ["creatorId", "creator_id", "createdBy", "created_by", "userId", "user_id"];
const ROLE_FIELDS = ["role", "user_role", "role_name"];
const ADMIN_ROLES = ["admin", "administrator"];

/** The first field that exists and is not null, even when it is empty. */
function firstPresent(record: LooseRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A value as text for comparing ids; a missing value is the empty text. */
function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function isAdminUser(user: SignedInUser | null | undefined): boolean {
  if (!user) return false;
  if (user.isAdmin === true || user.is_admin === true) return true;
  const role = firstPresent(user, ROLE_FIELDS);
  if (role !== undefined && ADMIN_ROLES.includes(String(role).toLowerCase())) return true;
  return asText(user.role_id) === "1";
}

export function hasGroupAssignment(activity: ActivityFields): boolean {
  if (ASSIGNMENT_FLAGS.some((flag) => activity[flag] === true)) return true;
  return [GROUP_FIELDS, ASSIGNEE_FIELDS, ASSIGNER_FIELDS].some(
    (fields) => asText(firstPresent(activity, fields)) !== "",
  );
}

/** Whether the activity was assigned to a group by someone other than this user. */
export function isManagedByOther(activity: ActivityFields, user: SignedInUser | null | undefined): boolean {
  if (isAdminUser(user) || !hasGroupAssignment(activity)) return false;
  const userId = asText(user?.id);
  const assigner = asText(firstPresent(activity, ASSIGNER_FIELDS));
  if (assigner !== "") return assigner !== userId;
  const creator = asText(firstPresent(activity, CREATOR_FIELDS));
  if (creator !== "") return creator !== userId;
  return true;
}

export function managedActivityNotice(action: GuardAction): GuardNotice {
  return {
    title: "دسترسی محدود",
    message: `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${action} دهد.`,
    kind: "danger",
  };
}

/**
 * Whether the user may make this change; when refused, the notice the screen shows in its NoticeDialog.
 * Every screen that changes activities asks this first.
 */
export function guardManagedActivity(
  user: SignedInUser | null | undefined,
  activity: ActivityFields,
  action: GuardAction,
): GuardDecision {
  if (isManagedByOther(activity, user)) return { allowed: false, notice: managedActivityNotice(action) };
  return { allowed: true };
}
