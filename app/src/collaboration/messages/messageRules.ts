import { formatDateFa } from "../../core/dates";
import type { TaskMessage } from "../../core/storeTypes";

const GROUPS_PATH = "/groups";
const TASK_TYPES = new Set(["task_new", "task_rejected", "task_accepted", "task_status"]);
const INVITATION_WORD = "دعوت";

/** 0, a missing value and a text that is no number count as unread. */
export function isMessageRead(message: TaskMessage): boolean {
  const value = Number(message.is_read ?? 0);
  return Number.isFinite(value) && value !== 0;
}

const concernsTask = (message: TaskMessage) => {
  const taskId = message.task_id;
  return taskId !== undefined && taskId !== null && taskId !== "" && Number(taskId) !== 0;
};

/** The screen a tapped message leads to, or null to stay on the messages screen. */
export function messageTarget(message: TaskMessage): string | null {
  const type = message.type ?? "";
  if (concernsTask(message) || TASK_TYPES.has(type)) return GROUPS_PATH;
  if (type === "group_invite" || (message.title ?? "").includes(INVITATION_WORD)) return GROUPS_PATH;
  return null;
}

const CLOCK_AFTER_SEPARATOR = /[ T](\d{2}:\d{2})/;

/** The long Persian date of `created_at`, with its hour and minute when it carries them. */
export function messageTimeLabel(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null || createdAt === "") return "";
  const text = String(createdAt);
  const datePart = text.split(" ")[0].split("T")[0];
  const date = formatDateFa(datePart);
  const clock = CLOCK_AFTER_SEPARATOR.exec(text);
  return clock ? `${date} - ${clock[1]}` : date;
}
