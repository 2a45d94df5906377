import type { AppOperations } from "../storeTypes";
import { BUILTIN_CATEGORIES } from "../tables";
import type { Activity, ActivityFields } from "../types";
import {
  appended,
  hasOutcome,
  movedRecords,
  replaceActivity,
  seriesFrom,
  statusChanges,
  toggledChecklist,
} from "./activityChanges";
import { createOrderedRuns } from "./orderedRuns";
import type { StoreCore } from "./storeCore";

type ActivityOperations = Pick<
  AppOperations,
  | "setActivities"
  | "addActivity"
  | "updateActivity"
  | "deleteActivity"
  | "deleteActivityAndFuture"
  | "setActivityStatus"
  | "completeActivity"
  | "setActivityReason"
  | "rescheduleActivity"
  | "toggleChecklistItem"
  | "clearAllData"
>;

export function activityOperations(core: StoreCore): ActivityOperations {
  const current = (id: number) => core.activity(id);
  /** Changes the list at once; resolves when storage holds it, rejects (already undone) when not. */
  const setList = (change: (list: Activity[]) => Activity[]) =>
    core.commit((state) => ({ activities: change(state.activities) }));

  const { cancel, schedule } = core.reminders;

  /** The token when this record's changes must also reach the server, else null. */
  const sharedToken = (record: Activity) =>
    record.sharedTaskId !== undefined && record.sharedTaskId !== null && core.server.sharedTasks
      ? core.signedInToken()
      : null;

  /** A server half that throws counts as refused. */
  const serverAccepts = async (call: () => Promise<boolean>) => {
    try {
      return await call();
    } catch (error) {
      console.error("Shared task sync error:", error);
      return false;
    }
  };

  const updateActivity = async (id: number, changes: Partial<Activity>) => {
    const record = current(id);
    if (!record) return;
    // The id is the record's identity; a change never moves it onto another id.
    const result = { ...record, ...changes, id: record.id };
    await setList((list) => replaceActivity(list, result, record));
    if (hasOutcome(result)) await cancel(id);
    else await schedule(id);
  };

  const setActivityStatus = async (id: number, status: string, actualEndTime?: string, reason?: string) => {
    const record = current(id);
    if (!record) return;
    const token = sharedToken(record);
    if (token && core.server.sharedTasks) {
      const halves = core.server.sharedTasks;
      const accepted = await serverAccepts(() =>
        halves.updateStatus(token, record, { status, actualEndTime, reason: reason || undefined }),
      );
      if (!accepted) return;
    }
    await updateActivity(id, statusChanges(status, actualEndTime, reason));
  };

  const operations: ActivityOperations = {
    setActivities(list) {
      core.apply(() => ({ activities: list }));
    },

    async addActivity(fields: ActivityFields) {
      const now = core.now();
      const record: Activity = {
        ...fields,
        id: fields.id ?? core.freshActivityId(now),
        completed: fields.completed ?? fields.status === "done",
        createdAt: fields.createdAt ?? new Date(now).toISOString(),
      };
      await setList((list) => appended(list, record));
      if (record.reminder === true && !hasOutcome(record)) await schedule(record.id);
    },

    updateActivity,

    async deleteActivity(id) {
      const record = current(id);
      if (!record) return;
      const token = sharedToken(record);
      if (token && core.server.sharedTasks) {
        try {
          await core.server.sharedTasks.deleteTask(token, record);
        } catch (error) {
          console.error("Shared task sync error:", error);
        }
      }
      const cancelled = cancel(id);
      const saved = setList((list) => list.filter((activity) => activity.id !== id));
      await cancelled;
      await saved;
    },

    async deleteActivityAndFuture(id) {
      const record = current(id);
      if (!record) return;
      const targets = new Set(seriesFrom(core.getState().activities, record).map((activity) => activity.id));
      await setList((list) => list.filter((activity) => !targets.has(activity.id)));
      for (const target of targets) await cancel(target);
    },

    setActivityStatus,

    completeActivity: (id) => setActivityStatus(id, "done"),

    async setActivityReason(id, reason) {
      const record = current(id);
      if (!record) return;
      const token = sharedToken(record);
      if (token && core.server.sharedTasks) {
        const halves = core.server.sharedTasks;
        if (!(await serverAccepts(() => halves.updateReason(token, record, reason)))) return;
      }
      await updateActivity(id, { reason });
    },

    async rescheduleActivity(id, newDate, newStartTime) {
      const record = current(id);
      if (!record) return;
      const now = core.now();
      const newId = core.freshActivityId(now);
      const { old, moved } = movedRecords(record, newDate, newStartTime, newId, new Date(now).toISOString());
      await setList((list) => appended(replaceActivity(list, old, record), moved));
      await cancel(id);
      if (moved.reminder === true) await schedule(moved.id);
      return moved.id;
    },

    async toggleChecklistItem(id, itemId) {
      const record = current(id);
      if (!record) return;
      const next = toggledChecklist(record, itemId);
      if (!next) return;
      await setList((list) => replaceActivity(list, next, record));
      const token = sharedToken(record);
      if (token && core.server.sharedTasks) {
        try {
          await core.server.sharedTasks.updateChecklist(token, next, record.status ?? null);
        } catch (error) {
          console.error("Shared task sync error:", error);
        }
      }
      if (next.status === "done") await cancel(id);
      else await schedule(id);
    },

    async clearAllData() {
      const ids = core.getState().activities.map((activity) => activity.id);
      await core.commit(() => ({ activities: [], categories: [...BUILTIN_CATEGORIES] }));
      for (const id of ids) await cancel(id);
    },
  };

  // A shared record's local change waits for its server half, so the operations started after it
  // (the card's reason and then its move) must wait their turn to land in order.
  const runs = createOrderedRuns();
  const inOrder = <T>(id: number, operation: () => Promise<T>): Promise<T> => {
    const record = current(id);
    const shared = record !== undefined && sharedToken(record) !== null;
    return shared || runs.busy(id) ? runs.run(id, operation) : operation();
  };

  return {
    ...operations,
    deleteActivity: (id) => inOrder(id, () => operations.deleteActivity(id)),
    setActivityStatus: (id, ...rest) => inOrder(id, () => operations.setActivityStatus(id, ...rest)),
    completeActivity: (id) => inOrder(id, () => operations.completeActivity(id)),
    setActivityReason: (id, reason) => inOrder(id, () => operations.setActivityReason(id, reason)),
    rescheduleActivity: (id, ...rest) => inOrder(id, () => operations.rescheduleActivity(id, ...rest)),
    toggleChecklistItem: (id, itemId) => inOrder(id, () => operations.toggleChecklistItem(id, itemId)),
  };
}
