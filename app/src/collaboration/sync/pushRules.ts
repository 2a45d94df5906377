import type { PushMessage } from "../../platform/types";
import type { PushCopy } from "./notices";

export const PUSH_FALLBACK_TITLE = "اعلان جدید";
export const GROUPS_PATH = "/groups";

const SHARED_TASK_TYPE = "shared_task";
const SHARED_TASK_TITLE_MARK = "فعالیت جدید";
const INVITATION_TITLE_MARK = "دعوت";
const TAP_TO_GROUPS_TYPES = new Set([SHARED_TASK_TYPE, "task_new", "group_invite"]);
const NOTICE_TO_GROUPS_TYPES = new Set([SHARED_TASK_TYPE, "group_invite"]);

type Payload = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const dataOf = (value: unknown): Payload =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Payload) : {};

/** The local copy of a push message that arrived while the app runs. */
export function pushCopyOf(message: PushMessage): PushCopy {
  const title = textOf(message.title) || PUSH_FALLBACK_TITLE;
  const type = textOf(dataOf(message.data).type);
  const aboutSharedTask =
    type === SHARED_TASK_TYPE || type === "task_new" || title.includes(SHARED_TASK_TITLE_MARK);
  return {
    title,
    body: textOf(message.body),
    notificationType: aboutSharedTask ? SHARED_TASK_TYPE : type || "general",
  };
}

/** The screen a tapped push notification leads to, or null to stay. */
export function pushTapTarget(message: PushMessage): string | null {
  const type = textOf(dataOf(message.data).type);
  const title = textOf(message.title);
  const leadsToGroups =
    TAP_TO_GROUPS_TYPES.has(type) ||
    title.includes(SHARED_TASK_TITLE_MARK) ||
    title.includes(INVITATION_TITLE_MARK);
  return leadsToGroups ? GROUPS_PATH : null;
}

/** The screen a tapped copy notice leads to; activity reminders and other notices lead nowhere. */
export function noticeTapTarget(extra: Payload | null | undefined): string | null {
  return NOTICE_TO_GROUPS_TYPES.has(textOf(extra?.notificationType)) ? GROUPS_PATH : null;
}
