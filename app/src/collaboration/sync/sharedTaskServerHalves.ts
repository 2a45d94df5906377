import { PATHS, withAction } from "../../../../contract/paths";
import type { SharedTaskServerHalves } from "../../core/store/serverHalves";
import type { Activity } from "../../core/types";
import { type FormValue, postForm, type ReplyRecord, readJson } from "../../server/http";

const TASK_PATH = {
  delete: withAction(PATHS.tasks, "delete"),
  status: withAction(PATHS.tasks, "update_status"),
  reason: withAction(PATHS.tasks, "update_reason"),
  checklist: withAction(PATHS.tasks, "update_checklist"),
} as const;

interface Answer {
  accepted: boolean;
  reply: ReplyRecord;
}

/** Sends one change of a shared task; refused means a failure status or `success` false. */
async function send(path: string, fields: Record<string, FormValue>): Promise<Answer> {
  const response = await postForm(path, fields);
  const reply = await readJson(response, PATHS.tasks);
  return { accepted: response.ok && reply.success !== false, reply };
}

const taskIdOf = (activity: Activity) => String(activity.sharedTaskId);

/** A change that aborts the local one when the server refuses it or cannot be reached. */
async function sendOrAbort(
  path: string,
  fields: Record<string, FormValue>,
  failedLog: string,
  errorLog: string,
): Promise<boolean> {
  try {
    const { accepted, reply } = await send(path, fields);
    if (!accepted) console.error(failedLog, reply);
    return accepted;
  } catch (error) {
    console.error(errorLog, error);
    return false;
  }
}

export interface ServerHalvesOptions {
  /** Milliseconds since the epoch; the device clock by default. */
  now?: () => number;
}

/** The backend's half of every change to an activity that came from a shared task. */
export function createSharedTaskServerHalves(options: ServerHalvesOptions = {}): SharedTaskServerHalves {
  const now = options.now ?? (() => Date.now());
  return {
    async deleteTask(token, activity) {
      try {
        await postForm(TASK_PATH.delete, { token, task_id: taskIdOf(activity) });
      } catch (error) {
        console.error("Error deleting shared task:", error);
      }
    },

    updateStatus: (token, activity, change) =>
      sendOrAbort(
        TASK_PATH.status,
        {
          token,
          task_id: taskIdOf(activity),
          status: change.status,
          actual_end_time: change.actualEndTime || undefined,
          reason: change.reason || undefined,
        },
        "Shared task status update failed:",
        "Shared task status update error:",
      ),

    updateReason: (token, activity, reason) =>
      sendOrAbort(
        TASK_PATH.reason,
        { token, task_id: taskIdOf(activity), reason: reason ?? "" },
        "Shared task reason update failed:",
        "Shared task reason update error:",
      ),

    async updateChecklist(token, activity, previousStatus) {
      const taskId = taskIdOf(activity);
      const status = activity.status ?? null;
      try {
        const list = await send(TASK_PATH.checklist, {
          token,
          task_id: taskId,
          checklist: JSON.stringify(activity.checklist ?? []),
        });
        if (!list.accepted) console.error("Shared checklist update failed:", list.reply);
        if (status === previousStatus || (status !== "done" && status !== "partial")) return;
        const outcome = await send(TASK_PATH.status, {
          token,
          task_id: taskId,
          status,
          actual_end_time: status === "done" ? new Date(now()).toISOString() : "",
        });
        if (!outcome.accepted) console.error("Shared checklist status update failed:", outcome.reply);
      } catch (error) {
        console.error("Shared checklist update error:", error);
      }
    },
  };
}
