import type { AppOperations } from "../storeTypes";
import { findActivity } from "./activityChanges";
import type { StoreCore } from "./storeCore";

type ReminderDialogOperations = Pick<
  AppOperations,
  "dismissReminder" | "remindAgainLater" | "cancelActivityWithNote" | "dismissEndCheck"
>;

/** What the cancel path needs from the activity operations. */
type OutcomeOperations = Pick<AppOperations, "setActivityStatus" | "setActivityReason">;

export const DEFAULT_SNOOZE_MINUTES = 10;

export function reminderDialogOperations(
  core: StoreCore,
  outcomes: OutcomeOperations,
): ReminderDialogOperations {
  const { reminders } = core;
  const clearDue = () => core.apply(() => ({ dueReminder: null }));

  return {
    async dismissReminder() {
      const due = core.getState().dueReminder;
      if (due) await reminders.enqueue((s) => s.cancelStartReminders(due.id));
      clearDue();
    },

    async remindAgainLater(id, minutes) {
      await reminders.enqueue((s) => s.cancelStartReminders(id));
      // Queued only now, so a close started right after the choice cancels before the snooze
      // exists and cannot take it away again.
      await reminders.enqueue(async (s) => {
        const record = findActivity(core.getState().activities, id);
        if (record)
          await s.snoozeReminder(record, minutes == null ? DEFAULT_SNOOZE_MINUTES : Number(minutes));
      });
      clearDue();
    },

    async cancelActivityWithNote(id, note) {
      await outcomes.setActivityStatus(id, "cancelled");
      await outcomes.setActivityReason(id, note);
      clearDue();
    },

    dismissEndCheck() {
      core.apply(() => ({ endCheckActivity: null }));
    },
  };
}
