import type { LocalNotificationSchema } from "@capacitor/local-notifications";
import type { PushNotificationSchema } from "@capacitor/push-notifications";
import type { LocalNotification, NotificationEvent, PushMessage } from "./types";

type Payload = Record<string, unknown>;

function payloadOf(value: unknown): Payload | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Payload) : null;
}

export function toScheduledNotification(notification: LocalNotification): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    // allowWhileIdle: a reminder must still fire while the phone dozes
    schedule: { at: notification.at, allowWhileIdle: true },
    smallIcon: notification.smallIcon,
    extra: notification.extra,
  };
}

export function toNotificationEvent(notification: LocalNotificationSchema): NotificationEvent {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    extra: payloadOf(notification.extra),
  };
}

/** A tapped push may come without title and body (the system showed them); its data always counts. */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  return {
    title: notification.title,
    body: notification.body,
    data: payloadOf(notification.data) ?? {},
  };
}
