import { PATHS, withAction } from "../../../../contract/paths";
import type { SharedTaskServerHalves } from "../../core/store/serverHalves";
import type { Activity } from "../../core/types";
import type { FormValue } from "../../server";
import { type SendResult, type SharedOutbox, sendChange } from "./sharedOutbox";

const TASK_PATH = {
  delete: withAction(PATHS.tasks, "delete"),
  status: withAction(PATHS.tasks, "update_status"),
  reason: withAction(PATHS.tasks, "update_reason"),
  checklist: withAction(PATHS.tasks, "update_checklist"),
} as const;

const taskIdOf = (activity: Activity) => String(activity.sharedTaskId);

/** The fields as the queue keeps them: texts only, left-out fields dropped. */
function queuedFields(fields: Record<string, FormValue>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) kept[name] = String(value);
  }
  return kept;
}

type Delivery = SendResult | { queued: true };

export interface ServerHalvesOptions {
  /** Milliseconds since the epoch; the device clock by default. */
  now?: () => number;
  /** Keeps changes that cannot reach the server and sends them later; without it they are refused. */
  outbox?: SharedOutbox;
}

/** The backend's half of every change to an activity that came from a shared task. */
export function createSharedTaskServerHalves(options: ServerHalvesOptions = {}): SharedTaskServerHalves {
  const now = options.now ?? (() => Date.now());
  const { outbox } = options;

  /**
   * Sends the changes of one step in order. Behind changes that are already waiting, or when the
   * server cannot be reached, they wait in the outbox, so they still arrive in order.
   */
  async function deliver(
    token: string,
    activity: Activity,
    steps: { path: string; fields: Record<string, FormValue> }[],
  ): Promise<Delivery[]> {
    const results: Delivery[] = [];
    for (const [index, step] of steps.entries()) {
      if (!outbox?.hasWaiting()) {
        const result = await sendChange(step.path, { token, ...step.fields });
        if (result.reached || !outbox) {
          results.push(result);
          // An unreadable reply ends the step like a failed connection: what follows is not sent.
          if (!result.reached || result.reply instanceof Error) return results;
          continue;
        }
      }
      const behindOthers = outbox.hasWaiting();
      for (const rest of steps.slice(index)) {
        outbox.add({ activityId: activity.id, path: rest.path, fields: queuedFields(rest.fields) });
        results.push({ queued: true });
      }
      // Behind others the server may be back already; after a failed attempt the next poll retries.
      if (behindOthers) void outbox.flush();
      return results;
    }
    return results;
  }

  /** A change that the local one waits for: true when the server took it or it waits in the outbox. */
  async function sendOrAbort(
    token: string,
    activity: Activity,
    path: string,
    fields: Record<string, FormValue>,
    logs: { failed: string; error: string },
  ): Promise<boolean> {
    const [result] = await deliver(token, activity, [{ path, fields }]);
    if (!result || "queued" in result) return true;
    if (!result.reached) console.error(logs.error, new TypeError("the server could not be reached"));
    else if (result.reply instanceof Error) console.error(logs.error, result.reply);
    else if (!result.accepted) console.error(logs.failed, result.reply);
    return result.reached && result.accepted;
  }

  return {
    async deleteTask(token, activity) {
      const [result] = await deliver(token, activity, [
        { path: TASK_PATH.delete, fields: { task_id: taskIdOf(activity) } },
      ]);
      if (result && "reached" in result && !result.reached) {
        console.error("Error deleting shared task:", new TypeError("the server could not be reached"));
      }
    },

    updateStatus: (token, activity, change) =>
      sendOrAbort(
        token,
        activity,
        TASK_PATH.status,
        {
          task_id: taskIdOf(activity),
          status: change.status,
          actual_end_time: change.actualEndTime || undefined,
          reason: change.reason || undefined,
        },
        { failed: "Shared task status update failed:", error: "Shared task status update error:" },
      ),

    updateReason: (token, activity, reason) =>
      sendOrAbort(
        token,
        activity,
        TASK_PATH.reason,
        { task_id: taskIdOf(activity), reason: reason ?? "" },
        { failed: "Shared task reason update failed:", error: "Shared task reason update error:" },
      ),

    async updateChecklist(token, activity, previousStatus) {
      const taskId = taskIdOf(activity);
      const status = activity.status ?? null;
      const steps: { path: string; fields: Record<string, FormValue> }[] = [
        {
          path: TASK_PATH.checklist,
          fields: { task_id: taskId, checklist: JSON.stringify(activity.checklist ?? []) },
        },
      ];
      if (status !== previousStatus && (status === "done" || status === "partial")) {
        steps.push({
          path: TASK_PATH.status,
          fields: {
            task_id: taskId,
            status,
            actual_end_time: status === "done" ? new Date(now()).toISOString() : "",
          },
        });
      }
      const results = await deliver(token, activity, steps);
      const failedLogs = ["Shared checklist update failed:", "Shared checklist status update failed:"];
      for (const [index, result] of results.entries()) {
        if ("queued" in result) return;
        if (!result.reached) {
          console.error("Shared checklist update error:", new TypeError("the server could not be reached"));
          return;
        }
        if (result.reply instanceof Error) {
          console.error("Shared checklist update error:", result.reply);
          return;
        }
        if (!result.accepted) console.error(failedLogs[index], result.reply);
      }
    },
  };
}
