/** A local calendar day, YYYY-MM-DD; comparing two keys as text compares the days. */
export type DateKey = string;
/** A time of day on the 24-hour clock, HH:MM; comparing as text orders them. */
export type ClockTime = string;

export type StatusId = "done" | "partial" | "cancelled";
export type PriorityId = "low" | "medium" | "high";

export interface ChecklistItem {
  id: string;
  text: string;
  done: boolean;
}

export interface Attachment {
  name: string;
  uri: string;
}

export type RecurrenceType = "none" | "daily" | "weekly" | "monthly" | "yearly" | "weekdays" | "custom";
/** Unit of a custom rule's interval; the repeat dialog writes the -ly forms. */
export type IntervalType = "day" | "week" | "month" | "year" | "daily" | "weekly" | "monthly" | "yearly";

export interface Recurrence {
  type: RecurrenceType;
  /** Weekday numbers, 0 = Sunday to 6 = Saturday ("weekdays"). */
  days?: number[];
  /** Custom rules: how many units between occurrences. */
  interval?: number;
  intervalType?: IntervalType;
  [extra: string]: unknown;
}

/**
 * The fields of an activity before `addActivity` gives it an id. Declared as its own
 * interface because `Omit` over the index signature would drop every named field.
 */
export interface ActivityFields {
  id?: number;
  title?: string;
  date?: DateKey;
  endDate?: DateKey;
  startTime?: ClockTime;
  endTime?: ClockTime;
  category?: string;
  priority?: PriorityId | string;
  energy?: number | string;
  note?: string;
  checklist?: ChecklistItem[];
  attachments?: Attachment[];
  /** Single attachment URI of earlier versions. */
  attachment?: string;
  reminder?: boolean;
  reminderMinutes?: number | string;
  recurrence?: Recurrence;
  recurrenceGroupId?: number | string;
  status?: StatusId | string | null;
  completed?: boolean;
  reason?: string;
  actualEndTime?: string;
  createdAt?: string;
  sharedTaskId?: number;
  parentTaskId?: number | null;
  groupName?: string;
  creatorId?: number;
  groupId?: string | number | null;
  assignedTo?: string | number | null;
  assignedBy?: string | number | null;
  groupAssigned?: boolean;
  isGroupAssigned?: boolean;
  /** Start time of earlier versions; shown only where `startTime` is empty. */
  time?: ClockTime;
  [extra: string]: unknown;
}

/**
 * One planned item of a day. Every field may be missing in records written by earlier
 * versions; readers apply the defaults of the model. Unknown fields are carried along.
 */
export interface Activity extends ActivityFields {
  id: number;
}

export interface Category {
  id: string;
  label: string;
  icon: string;
  color: string;
  [extra: string]: unknown;
}

export interface Priority {
  id: PriorityId;
  label: string;
  color: string;
}

export interface OutcomeStatus {
  id: StatusId;
  label: string;
  color: string;
}

export type ThemeName = "light" | "dark";

export interface AppSettings {
  repeatMinutes: number;
  theme: ThemeName | string;
  /** The month calendar shows each day's Gregorian and Hijri day beside the Persian one. */
  showOtherCalendars: boolean;
  /** Every number on screen in Persian digits; stored data and typed values keep theirs. */
  persianDigits: boolean;
  [extra: string]: unknown;
}

export type EffectiveOutcome = StatusId | "pending";
