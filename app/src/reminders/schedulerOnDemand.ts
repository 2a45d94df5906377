import type { ReminderScheduler } from "../core/store/storeServices";
import type { Platform, Unsubscribe } from "../platform/types";
import type { ReminderSchedulerOptions } from "./scheduler";

/**
 * The reminder scheduler whose code is fetched on its first use, not with the first screen: a
 * browser never schedules at start, and a phone asks for it right after. Calls keep their order.
 */
export function reminderSchedulerOnDemand(
  platform: Platform,
  options: ReminderSchedulerOptions = {},
): ReminderScheduler {
  let loading: Promise<ReminderScheduler> | null = null;
  const scheduler = () => {
    loading ??= import("./scheduler").then(
      ({ createReminderScheduler }) => createReminderScheduler(platform, options),
      (error: unknown) => {
        // The next call fetches it again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    runsNatively: platform.native,
    scheduleReminder: (activity, settings, answer) =>
      scheduler().then((s) => s.scheduleReminder(activity, settings, answer)),
    cancelReminder: (activityId) => scheduler().then((s) => s.cancelReminder(activityId)),
    cancelStartReminders: (activityId) => scheduler().then((s) => s.cancelStartReminders(activityId)),
    snoozeReminder: (activity, minutes) => scheduler().then((s) => s.snoozeReminder(activity, minutes)),
    requestNotificationPermission: () =>
      scheduler().then(
        (s) => s.requestNotificationPermission(),
        (error: unknown) => {
          // As a refused request: the caller never sees an exception.
          console.warn("requestNotificationPermission failed:", error);
          return "denied";
        },
      ),
    listenActivityNotifications: (handler) => {
      // A browser gets no notifications: nothing to fetch for them.
      if (!platform.native) return () => {};
      let stopped = false;
      let unsubscribe: Unsubscribe | null = null;
      scheduler().then(
        (s) => {
          if (!stopped) unsubscribe = s.listenActivityNotifications(handler);
        },
        (error: unknown) => console.warn("listenActivityNotifications failed:", error),
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
  };
}
