/*
 * Turns an activity's dates and reminder settings into local notifications on a native platform,
 * and cancels or snoozes them. Each notification id is derived from the activity id and a slot, so
 * nothing is stored here: cancelling computes the same ids again. Scheduling clears the activity's
 * ids first, then hands over one batch. The listener goes the other way, turning platform events
 * back into the activity id and kind carried in `extra`. Off a native platform nothing reaches the
 * notification service.
 */
import { parseDateTime } from "../core/dates";
import { answerFor, type ReminderAnswer } from "../core/reminderAnswer";
import type { NotificationKind, NotificationPayload, ReminderScheduler } from "../core/store/storeServices";
import type { Activity, AppSettings } from "../core/types";
import type { LocalNotification, NotificationEvent, Platform, Unsubscribe } from "../platform/types";
import { END_CHECK_SLOT, notificationId, SNOOZE_SLOT, startReminderIds } from "./notificationIds";
import { reminderTimes } from "./reminderTimes";

export interface ReminderSchedulerOptions {
  /** Milliseconds since the epoch; the device clock by default. */
  now?: () => number;
}

export const SMALL_ICON = "ic_stat_notify";
const START_TITLE = "⏰ یادآوری فعالیت";
const END_TITLE = "✅ تمومش کردی؟";

const MINUTE_MS = 60_000;

/**
 * Missing or non-numeric minutes count as 0; a NaN would otherwise make the snooze time an invalid
 * date.
 */
function asNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * An event without an activity id gives null and is dropped by the listener. Any kind other than
 * "end" is read as "start".
 */
function payloadOf(event: NotificationEvent): NotificationPayload | null {
  const activityId = event.extra?.activityId;
  if (activityId === undefined || activityId === null) return null;
  return { activityId: Number(activityId), kind: event.extra?.kind === "end" ? "end" : "start" };
}

export function createReminderScheduler(
  platform: Platform,
  options: ReminderSchedulerOptions = {},
): ReminderScheduler {
  // Read at every scheduling or snooze, not once at creation, so a long-lived scheduler compares
  // against the current time.
  const now = options.now ?? (() => Date.now());
  const service = platform.notifications;

  const notification = (
    activity: Activity,
    slot: number,
    title: string,
    body: string,
    at: Date,
    kind: NotificationKind,
  ): LocalNotification => ({
    id: notificationId(activity.id, slot),
    title,
    body,
    at,
    smallIcon: SMALL_ICON,
    extra: { activityId: Number(activity.id), kind } satisfies NotificationPayload,
  });

  // A failed cancel is logged and swallowed, so `scheduleReminder` still goes on to schedule
  // afterwards.
  const cancelIds = async (ids: number[], warning: string) => {
    if (!platform.native) return;
    try {
      await service.cancel(ids);
    } catch (error) {
      console.warn(warning, error);
    }
  };

  const cancelReminder = (activityId: number) =>
    cancelIds(
      [
        ...startReminderIds(activityId),
        notificationId(activityId, END_CHECK_SLOT),
        notificationId(activityId, SNOOZE_SLOT),
      ],
      "cancelReminder failed:",
    );

  // Leaves the end check in place: the activity can still ask at its end whether it was finished.
  const cancelStartReminders = (activityId: number) =>
    cancelIds(
      [...startReminderIds(activityId), notificationId(activityId, SNOOZE_SLOT)],
      "cancelStartReminders failed:",
    );

  // There is one snooze slot per activity, so a second snooze carries the same id as the first.
  const snoozeNotification = (activity: Activity, at: Date) =>
    notification(activity, SNOOZE_SLOT, START_TITLE, `${activity.title ?? ""} — یادآوری مجدد`, at, "start");

  const scheduleReminder = async (activity: Activity, settings: AppSettings, answer?: ReminderAnswer) => {
    const title = activity.title ?? "";
    console.log("1. Schedule called for:", title);
    if (!platform.native) {
      console.log("2. Not native platform, skipping.");
      return;
    }
    // Comes before the check below, so switching a reminder off or completing the activity also
    // clears what was scheduled earlier. It must be awaited: the new batch reuses these ids, and a
    // late cancel could remove it.
    await cancelReminder(activity.id);
    const hasOutcome = activity.status !== undefined && activity.status !== null;
    if (!activity.reminder || activity.completed || hasOutcome) {
      console.log("3. Reminder is off or activity is done.");
      return;
    }
    const current = new Date(now());
    const pending: LocalNotification[] = [];
    const start = parseDateTime(activity.date, activity.startTime);
    console.log("4. Start Date:", start);
    // Start reminders the user already answered stay away; a snooze still ahead comes back.
    const answered = answerFor(activity, answer);
    if (start) {
      const times = answered
        ? []
        : reminderTimes(start, asNumber(activity.reminderMinutes), asNumber(settings.repeatMinutes), current);
      console.log("5. Reminder Times to schedule:", times);
      const body = `${title} ساعت ${activity.startTime} شروع می‌شود`;
      // The position in the list is the slot, so the first time gets slot 0. `startReminderIds`
      // has to cover every position used here, or a later cancel would miss some.
      times.forEach((at, slot) => {
        pending.push(notification(activity, slot, START_TITLE, body, at, "start"));
      });
    }
    // Independent of `start`, so a snooze survives an unreadable start time. One due exactly now
    // is dropped.
    if (answered?.snoozeAt !== undefined && answered.snoozeAt > current.getTime()) {
      pending.push(snoozeNotification(activity, new Date(answered.snoozeAt)));
    }
    // An activity without an end date ends on its start date. The end check ignores the answer: at
    // 10:30 an answered activity running 10:00 to 11:00 still gets its 11:00 notification.
    const end = parseDateTime(activity.endDate || activity.date, activity.endTime);
    if (end && end.getTime() > current.getTime()) {
      pending.push(
        notification(activity, END_CHECK_SLOT, END_TITLE, `زمان پایان «${title}» رسید.`, end, "end"),
      );
    }
    if (pending.length === 0) {
      console.log("6. No notifications to schedule (maybe time is in the past).");
      return;
    }
    try {
      await service.schedule(pending);
      console.log("7. Notifications scheduled successfully!");
    } catch (error) {
      console.error("8. scheduleReminder failed:", error);
    }
  };

  // Adds to what is scheduled and cancels nothing: 5 minutes at 9:00 gives 9:05. A later
  // `scheduleReminder` clears it and restores it only from the answer's `snoozeAt`.
  const snoozeReminder = async (activity: Activity, minutes: number) => {
    if (!platform.native) return;
    const at = new Date(now() + asNumber(minutes) * MINUTE_MS);
    try {
      await service.schedule([snoozeNotification(activity, at)]);
    } catch (error) {
      console.warn("snoozeReminder failed:", error);
    }
  };

  const requestNotificationPermission = async () => {
    if (!platform.native) return "unsupported";
    try {
      return await service.requestPermission();
    } catch (error) {
      // A refused request is reported as denied; the caller never sees an exception.
      console.warn("requestNotificationPermission failed:", error);
      return "denied";
    }
  };

  const listenActivityNotifications = (handler: (payload: NotificationPayload) => void): Unsubscribe => {
    if (!platform.native) return () => {};
    const registered: Unsubscribe[] = [];
    let stopped = false;
    const onEvent = (event: NotificationEvent) => {
      const payload = payloadOf(event);
      if (payload) handler(payload);
    };
    const keep = (registration: Promise<Unsubscribe>) => {
      registration.then(
        (unsubscribe) => {
          // A registration that completes after the caller stopped listening is removed at once.
          if (stopped) unsubscribe();
          else registered.push(unsubscribe);
        },
        (error) => console.warn("listenActivityNotifications failed:", error),
      );
    };
    // Both events feed the same handler, which isn't told whether the notification arrived or was
    // tapped.
    keep(service.onReceived(onEvent));
    keep(service.onTapped(onEvent));
    return () => {
      stopped = true;
      // `splice(0)` empties the list while handing it over, so stopping twice unsubscribes each
      // registration once.
      for (const unsubscribe of registered.splice(0)) unsubscribe();
    };
  };

  return {
    runsNatively: platform.native,
    scheduleReminder,
    cancelReminder,
    cancelStartReminders,
    snoozeReminder,
    requestNotificationPermission,
    listenActivityNotifications,
  };
}
