import type { AppOperations } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type ReminderDialogOperations = Pick<
  AppOperations,
  "dismissReminder" | "remindAgainLater" | "cancelActivityWithNote" | "dismissEndCheck"
>;

/** What the cancel path needs from the activity operations. */
type OutcomeOperations = Pick<AppOperations, "setActivityStatus" | "setActivityReason">;

export const DEFAULT_SNOOZE_MINUTES = 10;
const MINUTE_MS = 60_000;

export function reminderDialogOperations(
  core: StoreCore,
  outcomes: OutcomeOperations,
): ReminderDialogOperations {
  const { reminders, answers } = core;
  const current = (id: number) => core.activity(id);
  // A reminder of another activity may have arrived meanwhile; its dialog stays.
  const clearDue = (id: number) => {
    if (core.getState().dueReminder?.id === id) core.apply(() => ({ dueReminder: null }));
  };

  return {
    async dismissReminder() {
      const due = core.getState().dueReminder;
      if (!due) return;
      // The answer is written in the queue's order, so a snooze chosen just before stays.
      await reminders.enqueue((s) => {
        const record = current(due.id);
        if (record) answers.answer(record);
        return s.cancelStartReminders(due.id);
      });
      clearDue(due.id);
    },

    async remindAgainLater(id, minutes) {
      await reminders.enqueue((s) => s.cancelStartReminders(id));
      // Queued only now, so a close started right after the choice cancels before the snooze
      // exists and cannot take it away again.
      await reminders.enqueue(async (s) => {
        const record = current(id);
        if (!record) return;
        const chosen = minutes == null ? DEFAULT_SNOOZE_MINUTES : Number(minutes);
        answers.answer(record, core.now() + (Number.isFinite(chosen) ? chosen : 0) * MINUTE_MS);
        await s.snoozeReminder(record, chosen);
      });
      clearDue(id);
    },

    async cancelActivityWithNote(id, note) {
      await outcomes.setActivityStatus(id, "cancelled");
      await outcomes.setActivityReason(id, note);
      clearDue(id);
    },

    dismissEndCheck() {
      core.apply(() => ({ endCheckActivity: null }));
    },
  };
}
