/** Paths of the backend service, relative to its base URL. */
export const PATHS = {
  login: "login.php",
  register: "register.php",
  profile: "profile.php",
  logout: "logout.php",
  sessions: "sessions.php",
  registerToken: "register_token.php",
  requests: "requests.php",
  tasks: "tasks.php",
  groups: "groups.php",
  leaveGroup: "leave_group.php",
  invite: "invite.php",
  backup: "backup.php",
  predictionRules: "prediction-rules.php",
  calendar: "calendar.php",
} as const;

export type ServicePath = (typeof PATHS)[keyof typeof PATHS];

/** The `action` values each path accepts ("register.php" reads it from the body, the others from the query). */
export const ACTIONS = {
  register: ["register", "verify_otp"],
  requests: ["list", "respond"],
  tasks: [
    "create",
    "list",
    "accept",
    "reject",
    "delete",
    "update_status",
    "update_reason",
    "update_checklist",
    "messages_list",
    "message_read",
    "messages_read_all",
  ],
  groups: ["list", "members", "create", "delete", "remove_member"],
  backup: ["save", "restore"],
  sessions: ["end_others"],
} as const;

export type RegisterAction = (typeof ACTIONS.register)[number];
export type RequestsAction = (typeof ACTIONS.requests)[number];
export type TasksAction = (typeof ACTIONS.tasks)[number];
export type GroupsAction = (typeof ACTIONS.groups)[number];
export type BackupAction = (typeof ACTIONS.backup)[number];
export type SessionsAction = (typeof ACTIONS.sessions)[number];

/** A path with its `action` in the query, as the app requests it ("tasks.php?action=list"). */
export function withAction(path: ServicePath, action: string): string {
  return `${path}?action=${encodeURIComponent(action)}`;
}

/** Development only: the one-time codes the server would have delivered. */
export const DEV_OUTBOX_PATH = "dev/outbox";

/** Message types that the app treats specially; any other value is a general message. */
export const MESSAGE_TYPES = [
  "task_new",
  "task_accepted",
  "task_rejected",
  "task_status",
  "task_deleted",
  "task_cancelled",
  "group_invite",
] as const;

export type MessageType = (typeof MESSAGE_TYPES)[number];
