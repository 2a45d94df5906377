// What other features use of reminders.
export { noticeNotificationId } from "./notificationIds";
export { createReminderScheduler } from "./scheduler";
