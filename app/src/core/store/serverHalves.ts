import type { Activity } from "../types";

export interface SharedStatusChange {
  status: string;
  actualEndTime?: string;
  reason?: string;
}

/**
 * The backend's half of the changes to an activity that came from a shared task. Each is
 * given the signed-in user's token and the activity; none of them should reject.
 */
export interface SharedTaskServerHalves {
  deleteTask(token: string, activity: Activity): Promise<void>;
  /** Resolves true when the server accepted the change; false leaves the local record as it was. */
  updateStatus(token: string, activity: Activity, change: SharedStatusChange): Promise<boolean>;
  updateReason(token: string, activity: Activity, reason: string): Promise<boolean>;
  /** Given the record with its new checklist and the status it had before the tick. */
  updateChecklist(token: string, activity: Activity, previousStatus: string | null): Promise<void>;
}
