/** Each activity owns 100 consecutive notification ids; these are its slots. */
export const MAX_START_REMINDERS = 20;
export const END_CHECK_SLOT = 50;
export const SNOOZE_SLOT = 90;

const ACTIVITY_ID_SPAN = 1_000_000;
const SLOTS_PER_ACTIVITY = 100;
/** Every activity notification id lies below this. */
export const ACTIVITY_ID_LIMIT = ACTIVITY_ID_SPAN * SLOTS_PER_ACTIVITY;

export function notificationId(activityId: number, slot: number): number {
  return (Number(activityId) % ACTIVITY_ID_SPAN) * SLOTS_PER_ACTIVITY + slot;
}

/** Ids of the start reminders (slots 0 to 19). */
export function startReminderIds(activityId: number): number[] {
  return Array.from({ length: MAX_START_REMINDERS }, (_, slot) => notificationId(activityId, slot));
}

const NOTICE_ID_SPAN = 2_000_000_000;

/**
 * Id of a notice that belongs to no activity, made from the clock. Android keeps notification
 * ids as 32-bit signed integers, so the milliseconds are folded into 2e9 values and lifted
 * above every activity id: the result lies in [1e8, 2.1e9), below 2^31 - 1 and never equal
 * to an activity's id.
 */
export function noticeNotificationId(ms: number): number {
  return ACTIVITY_ID_LIMIT + (((ms % NOTICE_ID_SPAN) + NOTICE_ID_SPAN) % NOTICE_ID_SPAN);
}
