// What other features use of reminders.
export { noticeNotificationId } from "./notificationIds";
export { reminderSchedulerOnDemand } from "./schedulerOnDemand";
