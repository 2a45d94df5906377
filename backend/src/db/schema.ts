import type { Generated } from "kysely";

export interface UsersTable {
  id: Generated<number>;
  name: string;
  /** Normalised e-mail address (lower case) or mobile number "09xxxxxxxxx". */
  contact: string;
  password_hash: string;
  verified: Generated<number>;
  avatar: Generated<string>;
  bio: Generated<string>;
  role: Generated<string>;
  created_at: string;
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_digest: string;
  user_id: number;
  created_at: string;
  /** Milliseconds; a session idle for too long no longer signs in. */
  last_used_at: number;
}

export interface SignUpCodesTable {
  user_id: number;
  /** HMAC of the code under the server secret. */
  code_digest: string;
  expires_at: number;
  tries: number;
  sent_at: number;
  /** The name and password hash that this code confirms. */
  name: string;
  password_hash: string;
}

export interface GroupsTable {
  id: Generated<number>;
  name: string;
  creator_id: number;
  created_at: string;
}

export interface MembershipsTable {
  /** Also the `request_id` of the invitation while it is pending. */
  id: Generated<number>;
  group_id: number;
  user_id: number;
  role: "admin" | "member";
  /** A refused invitation stays "rejected", so a repeated refusal is answered alike; a new invitation reopens it. */
  status: "pending" | "accepted" | "rejected";
  invited_by: number | null;
  created_at: string;
}

export type TaskState = "pending" | "accepted" | "rejected" | "deleted";

export interface SharedTasksTable {
  id: Generated<number>;
  group_id: number | null;
  group_name: string;
  sender_id: number;
  receiver_id: number;
  title: string;
  task_date: string;
  start_time: string;
  end_time: string;
  reminder: number;
  reminder_minutes: number;
  recurrence: string;
  checklist: string;
  note: string;
  priority: string;
  category: string;
  energy: number;
  attachments: string;
  state: TaskState;
  outcome: Generated<string>;
  actual_end_time: Generated<string>;
  reason: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface MessagesTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  body: string;
  type: string;
  task_id: number | null;
  is_read: number;
  created_at: string;
}

export interface DeviceTokensTable {
  token: string;
  user_id: number;
  updated_at: string;
  /** The session that registered the device; signing out of it removes the device. */
  session_digest: string | null;
}

export interface SettingsTable {
  key: string;
  value: string;
}

export interface CountersTable {
  key: string;
  count: number;
  resets_at: number;
}

export interface SignInFailuresTable {
  /** Contact and client address. */
  key: string;
  failures: number;
  blocked_until: number;
  forget_at: number;
}

export interface BackupsTable {
  user_id: number;
  document: string;
  saved_at: string;
}

export interface CreateRepliesTable {
  user_id: number;
  kind: string;
  client_request_id: string;
  /** The JSON text of the reply body. */
  reply: string;
  created_at: string;
}

/** Moved by triggers on every write to what the user's cached lists show. */
export interface ReplyVersionsTable {
  user_id: number;
  version: number;
}

/** The characters of each sender's stored tasks, kept by triggers. */
export interface TaskCharsTable {
  sender_id: number;
  chars: number;
}

/** A pending task as its receiver's list shows it, written as JSON by triggers. */
export interface TaskListRowsTable {
  receiver_id: number;
  task_id: number;
  entry: string;
}

/** A message as its user's list shows it, written as JSON by triggers. */
export interface MessageListRowsTable {
  user_id: number;
  message_id: number;
  entry: string;
}

/** Each user's unread messages, counted by triggers. */
export interface UnreadCountsTable {
  user_id: number;
  unread: number;
}

/** The tasks waiting for each receiver's answer, counted by triggers. */
export interface PendingTasksTable {
  receiver_id: number;
  n: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sign_up_codes: SignUpCodesTable;
  groups: GroupsTable;
  memberships: MembershipsTable;
  shared_tasks: SharedTasksTable;
  messages: MessagesTable;
  device_tokens: DeviceTokensTable;
  backups: BackupsTable;
  settings: SettingsTable;
  counters: CountersTable;
  sign_in_failures: SignInFailuresTable;
  create_replies: CreateRepliesTable;
  reply_versions: ReplyVersionsTable;
  task_chars: TaskCharsTable;
  task_list_rows: TaskListRowsTable;
  message_list_rows: MessageListRowsTable;
  unread_counts: UnreadCountsTable;
  pending_tasks: PendingTasksTable;
}
