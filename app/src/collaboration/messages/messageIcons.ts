import {
  Bell,
  CircleCheck,
  CircleX,
  type LucideIcon,
  MessageCircle,
  RefreshCw,
  Trash2,
} from "../../ui/icons";

// The same icons as the delete button, the status buttons and the reminder chip.
const TYPE_ICONS = new Map<string, LucideIcon>([
  ["task_deleted", Trash2],
  ["task_rejected", CircleX],
  ["task_cancelled", CircleX],
  ["task_status", RefreshCw],
  ["task_accepted", CircleCheck],
  ["task_new", Bell],
]);

export function messageTypeIcon(type: string | undefined): LucideIcon {
  return TYPE_ICONS.get(type ?? "") ?? MessageCircle;
}
