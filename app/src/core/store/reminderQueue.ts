import type { ReminderAnswer } from "../reminderAnswer";
import type { Activity, AppSettings } from "../types";
import type { ReminderScheduler } from "./storeServices";

/**
 * The store's reminder calls, run one at a time in the order they were asked for. Scheduling
 * cancels first and then schedules; two of those interleaving (the start-up pass and a status
 * change, say) could leave notifications for an activity that is already finished.
 */
export interface ReminderQueue {
  /** Runs a job on the scheduler after every job asked for before it. */
  enqueue(job: (scheduler: ReminderScheduler) => Promise<void>): Promise<void>;
  /** Schedules the activity as it is when its turn comes; one deleted by then gets nothing. */
  schedule(id: number): Promise<void>;
  cancel(id: number): Promise<void>;
}

export function createReminderQueue(
  scheduler: ReminderScheduler,
  current: (id: number) => Activity | undefined,
  settings: () => AppSettings,
  answer: (record: Activity) => ReminderAnswer | undefined,
): ReminderQueue {
  let tail: Promise<void> = Promise.resolve();
  const enqueue = (job: (scheduler: ReminderScheduler) => Promise<void>) => {
    const run = tail.then(() => job(scheduler));
    tail = run.catch((error) => console.error("Reminder call failed:", error));
    return tail;
  };
  return {
    enqueue,
    schedule: (id) =>
      enqueue(async () => {
        const record = current(id);
        if (record) await scheduler.scheduleReminder(record, settings(), answer(record));
      }),
    cancel: (id) => enqueue(() => scheduler.cancelReminder(id)),
  };
}
