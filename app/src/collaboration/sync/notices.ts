import type { CollaborationNotices } from "../../core/store/storeServices";
import type { LocalNotification } from "../../platform/types";
import { noticeNotificationId } from "../../reminders";

export const NOTICE_TEXTS = {
  invitationsTitle: "دعوت‌نامه جدید 📩",
  invitationsBody: (count: number) => `شما ${count} دعوت‌نامه گروهی جدید دارید. وارد بخش گروه‌ها شوید.`,
  sharedTasksTitle: "فعالیت جدید 📅",
  sharedTasksBody: (count: number) => `شما ${count} فعالیت ارجاع داده شده جدید دارید. وارد بخش گروه‌ها شوید.`,
} as const;

/** Notices that belong to no activity carry no small icon of their own. */
const NO_SMALL_ICON = "";
const COUNT_NOTICE_DELAY_MS = 1000;
const PUSH_COPY_DELAY_MS = 100;

export function invitationsNotice(count: number, now: number): LocalNotification {
  return {
    id: noticeNotificationId(now),
    title: NOTICE_TEXTS.invitationsTitle,
    body: NOTICE_TEXTS.invitationsBody(count),
    at: new Date(now + COUNT_NOTICE_DELAY_MS),
    smallIcon: NO_SMALL_ICON,
  };
}

// One millisecond later than the invitations notice, so that both can be shown from one poll round.
export function sharedTasksNotice(count: number, now: number): LocalNotification {
  return {
    id: noticeNotificationId(now + 1),
    title: NOTICE_TEXTS.sharedTasksTitle,
    body: NOTICE_TEXTS.sharedTasksBody(count),
    at: new Date(now + COUNT_NOTICE_DELAY_MS),
    smallIcon: NO_SMALL_ICON,
  };
}

/** The store's count notices of a poll round. */
export const collaborationNotices: CollaborationNotices = {
  invitations: invitationsNotice,
  sharedTasks: sharedTasksNotice,
};

export interface PushCopy {
  title: string;
  body: string;
  notificationType: string;
}

export function pushCopyNotice(copy: PushCopy, now: number): LocalNotification {
  return {
    id: noticeNotificationId(now),
    title: copy.title,
    body: copy.body,
    at: new Date(now + PUSH_COPY_DELAY_MS),
    smallIcon: NO_SMALL_ICON,
    extra: { notificationType: copy.notificationType },
  };
}
