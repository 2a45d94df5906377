import type { LocalNotification, Unsubscribe } from "../../platform/types";
import type { AttachmentReader, AttachmentWriter } from "../backupDocument";
import type { Group, GroupMember } from "../groupTypes";
import type { ReminderAnswer } from "../reminderAnswer";
import type { GroupRequest, SharedTask, SignedInUser, TaskMessage } from "../storeTypes";
import type { Activity, AppSettings } from "../types";
import type { SharedTaskServerHalves } from "./serverHalves";

export type NotificationKind = "start" | "end";

/** The extra payload of every activity notification. */
export interface NotificationPayload {
  activityId: number;
  /** "start" for start and snooze reminders, "end" for the end check. */
  kind: NotificationKind;
}

/** Schedules and cancels the local notifications of activities. */
export interface ReminderScheduler {
  readonly runsNatively: boolean;
  /**
   * With the user's answer to the current occurrence, its start reminders stay answered: none
   * come back, and a snooze still ahead is scheduled again at its instant.
   */
  scheduleReminder(activity: Activity, settings: AppSettings, answer?: ReminderAnswer): Promise<void>;
  cancelReminder(activityId: number): Promise<void>;
  cancelStartReminders(activityId: number): Promise<void>;
  snoozeReminder(activity: Activity, minutes: number): Promise<void>;
  requestNotificationPermission(): Promise<string>;
  listenActivityNotifications(handler: (payload: NotificationPayload) => void): Unsubscribe;
}

export interface MessagesReply {
  messages: TaskMessage[];
  unreadCount: number;
  /** The whole reply, for callers that read more of it. */
  reply: Record<string, unknown>;
}

/** What the server said to a change of the account; `success` false carries its reason, if any. */
export interface AccountReply {
  success: boolean;
  message: string;
}

export interface ProfileReply {
  /** The user record the server keeps now, or null when it refused or was not reached. */
  user: (Omit<SignedInUser, "token"> & { token?: unknown }) | null;
  message: string;
}

/**
 * The backend service as the store uses it. The list calls reject when the server refused or was
 * not reached, and resolve null when the reply held no list; the account calls never reject.
 */
export interface GroupsReply {
  /** Null when the reply held no list. */
  groups: Group[] | null;
  /** The server refused the token itself. */
  tokenRefused: boolean;
}

export interface StoreServer {
  listGroups(token: string): Promise<GroupsReply>;
  listGroupMembers(token: string, groupId: string): Promise<GroupMember[] | null>;
  listGroupRequests(token: string): Promise<GroupRequest[] | null>;
  listSharedTasks(token: string): Promise<SharedTask[] | null>;
  listMessages(token: string): Promise<MessagesReply>;
  markMessageRead(token: string, id: string): Promise<void>;
  markAllMessagesRead(token: string): Promise<void>;
  updateProfile(token: string, fields: Readonly<Record<string, string | undefined>>): Promise<ProfileReply>;
  endOtherSessions(token: string): Promise<AccountReply>;
  /** Ends the token on the server; the device signs out whatever it answers. */
  logout(token: string): Promise<void>;
  /** True when a rejection of a list call means the server refused the token itself. */
  refusedToken(error: unknown): boolean;
  /** The server's half of changes to activities that came from shared tasks; none when absent. */
  sharedTasks?: SharedTaskServerHalves;
}

/** The local notices that tell of new invitations and new shared tasks, given their count. */
export interface CollaborationNotices {
  invitations(count: number, now: number): LocalNotification;
  sharedTasks(count: number, now: number): LocalNotification;
}

/** How a backup document reads and writes the files of attachments on this device. */
export interface BackupFiles {
  reader: AttachmentReader;
  writer(now: () => number): AttachmentWriter;
}

/** Everything outside the store that it calls. */
export interface StoreServices {
  server: StoreServer;
  scheduler: ReminderScheduler;
  notices: CollaborationNotices;
  backupFiles: BackupFiles;
}
