/**
 * The records the backend writes into its replies; the guards in calls.ts hold the app's side.
 * Type aliases, so that the route handlers' replies can be checked against the guards' records.
 */

export type WireUser = {
  id: number;
  name: string;
  contact: string;
  avatar: string;
  bio: string;
  role: "user" | "admin";
  is_admin: boolean;
};

export type WireGroup = {
  id: number;
  name: string;
  creator_id: number;
  creator_name: string;
  role: "admin" | "member";
  created_at: string;
};

export type WireMember = {
  id: number;
  name: string;
  avatar: string;
  role: "admin" | "member";
  status: "accepted" | "pending";
};

export type WireGroupRequest = {
  request_id: number;
  group_id: number;
  group_name: string;
  inviter_name: string;
  created_at: string;
};

export type WireChecklistItem = {
  id: string;
  text: string;
  done: boolean;
  [extra: string]: unknown;
};

export type WireAttachment = {
  name: string;
  uri: string;
};

export type WireRecurrence = {
  type: string;
  [extra: string]: unknown;
};

/** A pending shared task as the receiver's list shows it. */
export type WireSharedTask = {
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
};

/** An accepted task in the shape of a local activity, with its lists as lists. */
export type WireAcceptedTask = {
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
};

export type WireMessage = {
  id: number;
  title: string;
  body: string;
  type: string;
  task_id: number | null;
  is_read: 0 | 1;
  /** Server time, "YYYY-MM-DD HH:MM:SS". */
  created_at: string;
};

/** One Hijri month of a calendar reply. */
export type HijriMonthRecord = {
  /** Its first day, "YYYY-MM-DD" in the Gregorian calendar. */
  start: string;
  year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijja). */
  month: number;
};

export type OutboxEntry = {
  contact: string;
  code: string;
  at: string;
};
