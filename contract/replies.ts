/** JSON replies of the backend service. Every reply carries `success`; failures carry a Persian `message`. */

export interface Failure {
  success: false;
  message: string;
}

export interface Done {
  success: true;
  message: string;
}

export type Reply<T extends object = Done> = T | Failure;

export interface WireUser {
  id: number;
  name: string;
  contact: string;
  avatar: string;
  bio: string;
  role: "user" | "admin";
  is_admin: boolean;
}

export interface SignedIn extends Done {
  token: string;
  user: WireUser;
}

export interface CodeSent extends Done {
  status: "otp_sent";
}

export type LoginReply = Reply<SignedIn | CodeSent>;
export type RegisterReply = Reply<CodeSent>;
export type VerifyCodeReply = Reply<SignedIn>;

export interface ProfileSaved extends Done {
  user: WireUser;
}
export type ProfileReply = Reply<ProfileSaved>;

export interface WireGroup {
  id: number;
  name: string;
  creator_id: number;
  creator_name: string;
  role: "admin" | "member";
  created_at: string;
}

export interface WireMember {
  id: number;
  name: string;
  avatar: string;
  role: "admin" | "member";
  status: "accepted" | "pending";
}

export interface WireGroupRequest {
  request_id: number;
  group_id: number;
  group_name: string;
  inviter_name: string;
  created_at: string;
}

export type GroupListReply = Reply<{ success: true; groups: WireGroup[] }>;
export type MemberListReply = Reply<{ success: true; members: WireMember[] }>;
export type CreateGroupReply = Reply<Done & { group_id: number }>;
export type InviteReply = Reply<Done & { invitee_name: string }>;
export type RequestListReply = Reply<{ success: true; requests: WireGroupRequest[] }>;

export interface WireChecklistItem {
  id: string;
  text: string;
  done: boolean;
  [extra: string]: unknown;
}

export interface WireAttachment {
  name: string;
  uri: string;
}

export interface WireRecurrence {
  type: string;
  [extra: string]: unknown;
}

/** A pending shared task as the receiver's list shows it. */
export interface WireSharedTask {
  id: number;
  title: string;
  task_date: string;
  start_time: string;
  end_time: string;
  group_id: number | null;
  group_name: string;
  sender_name: string;
  creator_id: number;
  note: string;
  priority: string;
  category: string;
  created_at: string;
}

/** An accepted task in the shape of a local activity, with its lists as lists. */
export interface WireAcceptedTask {
  id: number;
  title: string;
  date: string;
  endDate: string;
  startTime: string;
  endTime: string;
  category: string;
  priority: string;
  energy: number;
  note: string;
  reminder: number;
  reminderMinutes: number;
  recurrence: WireRecurrence;
  checklist: WireChecklistItem[];
  attachments: WireAttachment[];
  group_name: string;
  creator_id: number;
}

export interface WireMessage {
  id: number;
  title: string;
  body: string;
  type: string;
  task_id: number | null;
  is_read: 0 | 1;
  /** Server time, "YYYY-MM-DD HH:MM:SS". */
  created_at: string;
}

export type TaskListReply = Reply<{ success: true; tasks: WireSharedTask[] }>;
export type CreateTaskReply = Reply<Done & { task_id: number }>;
export type AcceptTaskReply = Reply<Done & { task: WireAcceptedTask }>;
export type MessageListReply = Reply<{ success: true; messages: WireMessage[]; unread_count: number }>;

export type BackupSaveReply = Reply<Done & { saved_at: string }>;
export type BackupRestoreReply = Reply<Done & { backup: string; saved_at: string }>;

export interface CalendarEventRecord {
  /** "YYYY/MM/DD" in the Persian calendar. */
  jDate: string;
  text: string;
  isHoliday: boolean;
}

/** One Hijri month of a calendar reply. */
export interface HijriMonthRecord {
  /** Its first day, "YYYY-MM-DD" in the Gregorian calendar. */
  start: string;
  year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijja). */
  month: number;
}

export type CalendarReply = Reply<{
  success: true;
  year: number;
  events: CalendarEventRecord[];
  /** True when the year's lunar holidays are predicted, not taken from an official calendar. */
  estimated: boolean;
  /** From the month holding the year's first day to the first month after its last day. */
  hijriMonths: HijriMonthRecord[];
}>;
export type PredictionRulesReply = Reply<{ success: true; version: number; rules: Record<string, unknown> }>;

export interface OutboxEntry {
  contact: string;
  code: string;
  at: string;
}
export type OutboxReply = Reply<{ success: true; messages: OutboxEntry[] }>;
