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

/**
 * A push carries its own title, body and data, and may carry them again in a notification part;
 * its own values win. A tapped push may come without title and body (the system showed them).
 */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  const part = payloadOf(notification.notification) ?? {};
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return {
    title: notification.title ?? text(part.title),
    body: notification.body ?? text(part.body),
    data: payloadOf(notification.data) ?? payloadOf(part.data) ?? {},
  };
}
