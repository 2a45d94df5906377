/**
 * Form fields of every request. All values travel as text in a form-encoded body;
 * numbers and JSON lists are written as their text.
 */

export interface TokenFields {
  token: string;
}

export interface LoginFields {
  contact: string;
  password: string;
}

export interface RegisterFields {
  action: "register";
  name: string;
  contact: string;
  password: string;
}

export interface VerifyCodeFields {
  action: "verify_otp";
  contact: string;
  otp_code: string;
}

export interface ProfileFields extends TokenFields {
  name?: string;
  bio?: string;
  /** A data URL of an image, or "" to remove the picture. */
  avatar?: string;
  currentPassword?: string;
  newPassword?: string;
}

export interface RegisterTokenFields extends TokenFields {
  fcm_token: string;
}

export interface RespondFields extends TokenFields {
  request_id: string;
  response: "accepted" | "rejected";
}

export interface GroupFields extends TokenFields {
  group_id: string;
}

/**
 * A create may carry an id made by the app for this one attempt; the server answers a repeat of
 * the same id with its first reply and makes nothing twice.
 */
export interface CreateOnceFields {
  client_request_id?: string;
}

export interface CreateGroupFields extends TokenFields, CreateOnceFields {
  name: string;
}

export interface RemoveMemberFields extends GroupFields {
  user_id: string;
}

export interface InviteFields extends GroupFields {
  contact: string;
}

export interface CreateTaskFields extends GroupFields, CreateOnceFields {
  assigned_to: string;
  title: string;
  date: string;
  start_time: string;
  end_time: string;
  reminder: "0" | "1";
  reminder_minutes: string;
  /** JSON text of the repeat rule, {"type":"none"} when there is none. */
  recurrence: string;
  /** JSON text of the checklist list. */
  checklist: string;
  note: string;
  priority: string;
  category: string;
  energy: string;
  /** JSON text of the attachment list ({name, uri} each). */
  attachments: string;
}

export interface TaskFields extends TokenFields {
  task_id: string;
}

export interface UpdateStatusFields extends TaskFields {
  status: string;
  actual_end_time?: string;
  reason?: string;
}

export interface UpdateReasonFields extends TaskFields {
  reason: string;
}

export interface UpdateChecklistFields extends TaskFields {
  checklist: string;
}

export interface MessageReadFields extends TokenFields {
  message_id: string;
}

export interface SaveBackupFields extends TokenFields {
  /** The whole backup document as JSON text. */
  backup: string;
}
