import type { GuardAction, GuardNotice } from "./activityGuard";
import type { Group, GroupMember } from "./groupTypes";
import type { ActivityRestore } from "./store/restoreOperations";
import type { SaveFailure } from "./store/saveFailure";
import type { Activity, ActivityFields, AppSettings, Category, ClockTime, DateKey } from "./types";

/** The server's user record as it came at sign-in, with the server token. */
export interface SignedInUser {
  id?: number | string;
  name?: string;
  contact?: string;
  avatar?: string;
  bio?: string;
  token: string;
  isAdmin?: boolean | number | string;
  is_admin?: boolean | number | string;
  role?: string;
  user_role?: string;
  role_name?: string;
  role_id?: number | string;
  [extra: string]: unknown;
}

/** Records listed by the backend service; fields the app does not read pass through. */
export interface GroupRequest {
  request_id: number | string;
  group_name?: string;
  inviter_name?: string;
  [extra: string]: unknown;
}

export interface SharedTask {
  id: number | string;
  title?: string;
  task_date?: string;
  start_time?: string;
  end_time?: string;
  group_name?: string;
  sender_name?: string;
  creator_id?: number | string;
  [extra: string]: unknown;
}

export interface TaskMessage {
  id: number | string;
  title?: string;
  body?: string;
  type?: string;
  task_id?: number | string | null;
  is_read?: number | string;
  created_at?: string;
  [extra: string]: unknown;
}

/**
 * How the last poll of a collaboration list went: under way with nothing yet, answered, not
 * reached (or unreadable), or refused because the session ended (401).
 */
export type ListSync = "loading" | "ready" | "failed" | "expired";

export interface CollaborationSync {
  groups: ListSync;
  requests: ListSync;
  tasks: ListSync;
  messages: ListSync;
}

export const COLLABORATION_SYNC_START: CollaborationSync = Object.freeze({
  groups: "loading",
  requests: "loading",
  tasks: "loading",
  messages: "loading",
});

/** Everything the store holds; screens read it through `useApp`. */
export interface AppState {
  activities: Activity[];
  settings: AppSettings;
  categories: Category[];
  user: SignedInUser | null;
  dueReminder: Activity | null;
  endCheckActivity: Activity | null;
  /** The user's groups, and the members of those whose members were asked for, by group id. */
  groups: Group[];
  groupMembers: Readonly<Record<string, GroupMember[]>>;
  pendingGroupRequests: GroupRequest[];
  pendingSharedTasks: SharedTask[];
  messages: TaskMessage[];
  unreadMessageCount: number;
  notificationTarget: string | null;
  /** The last change that storage refused; it was undone in memory. */
  saveFailure: SaveFailure | null;
  /** The last change the group guard refused, until the user closes its notice. */
  refusal: GuardNotice | null;
  collaborationSync: CollaborationSync;
}

export type SettingsUpdate = AppSettings | ((current: AppSettings) => AppSettings);

export interface AppOperations {
  setActivities(list: Activity[]): void;
  setSettings(update: SettingsUpdate): void;
  addCategory(category: Partial<Category>): void;
  updateCategory(id: string, changes: Partial<Category>): void;
  deleteCategory(id: string): void;
  reorderCategories(list: Category[]): void;
  addActivity(fields: ActivityFields): Promise<void>;
  updateActivity(id: number, changes: Partial<Activity>): Promise<void>;
  deleteActivity(id: number): Promise<void>;
  deleteActivityAndFuture(id: number): Promise<void>;
  setActivityStatus(id: number, status: string, actualEndTime?: string, reason?: string): Promise<void>;
  completeActivity(id: number): Promise<void>;
  setActivityReason(id: number, reason: string): Promise<void>;
  /** Resolves with the id of the moved copy, or undefined when there was no such record. */
  rescheduleActivity(id: number, newDate: DateKey, newStartTime?: ClockTime): Promise<number | undefined>;
  toggleChecklistItem(id: number, itemId: string): Promise<void>;
  clearAllData(): Promise<void>;
  /**
   * Puts records back as they were before an action; rejects with a `SaveError` when not written.
   * Given the action it takes back, the group guard decides first: a restore touching an activity
   * that another member manages is refused like that action, and resolves with the refusal.
   */
  restoreActivities(restore: ActivityRestore, action?: GuardAction): Promise<GuardNotice | undefined>;
  loginUser(user: SignedInUser): void;
  logoutUser(): void;
  updateUserProfile(
    fields: Readonly<Record<string, string | undefined>>,
  ): Promise<{ success: boolean; message: string }>;
  /** Signs the account out of every other device; never fails towards its caller. */
  endOtherSessions(): Promise<{ success: boolean; message: string }>;
  /**
   * Whether the user may make this change to the activity: false for one that a group's
   * administrator assigned, with the refusal put in `refusal`. The changing operations ask it
   * themselves; a screen asks it before a step of its own (an edit form, a confirmation).
   */
  mayChange(id: number, action: GuardAction): boolean;
  dismissRefusal(): void;
  setNotificationTarget(path: string | null): void;
  dismissSaveFailure(): void;
  /** Acknowledges the due reminder: its remaining start reminders go, the end check stays. */
  dismissReminder(): Promise<void>;
  /** Cancels the start reminders and schedules one snooze, 10 minutes unless given. */
  remindAgainLater(id: number, minutes?: number | string): Promise<void>;
  cancelActivityWithNote(id: number, note: string): Promise<void>;
  dismissEndCheck(): void;
  /** The user's group list; failures are only logged and kept in `collaborationSync.groups`. */
  loadGroups(token?: string): Promise<void>;
  /** The members of one group into `groupMembers`; failures are only logged. */
  loadGroupMembers(groupId: string): Promise<void>;
  /** The poll of the groups: the list, then the members of every group whose members are held. */
  refreshGroups(token: string): Promise<void>;
  /** The three polls of the backend service; failures are only logged. */
  checkPendingGroupRequests(token: string): Promise<void>;
  checkPendingSharedTasks(token: string): Promise<void>;
  /** The reply of the messages list, or undefined without a token or on failure. */
  fetchMessages(token?: string): Promise<Record<string, unknown> | undefined>;
  /** True when the server marked it read; undefined when nobody is signed in or the id is empty. */
  markMessageRead(id: number | string): Promise<boolean | undefined>;
  markAllMessagesRead(): Promise<boolean | undefined>;
  /** The backup document of all planner data as JSON text; never fails. */
  exportData(): Promise<string>;
  /** True when the text was a backup of this app and replaced the local data; false changes nothing. */
  importData(text: string): Promise<boolean>;
}

export interface AppStore extends AppOperations {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  /** Ends the notification subscription and every listener the store installed. */
  dispose(): void;
}
