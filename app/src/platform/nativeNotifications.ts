/*
 * Presents the local and push notification plugins as the app's two services. Scheduled records
 * and delivered events pass through the mapping functions, so the app deals in its own types and
 * gets a plain unsubscribe for each listener. Registering for push turns the plugin's registration
 * events into a single promise of a token.
 */
import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import { unsubscribeOf } from "./listenerHandles";
import { toNotificationEvent, toPushMessage, toScheduledNotification } from "./nativeMapping";
import type { LocalNotificationService, PushService } from "./types";

export const localNotifications: LocalNotificationService = {
  requestPermission: async () => (await LocalNotifications.requestPermissions()).display,
  // The Android plugin rejects an empty batch; for the app an empty batch is simply nothing to do.
  async schedule(notifications) {
    if (notifications.length === 0) return;
    await LocalNotifications.schedule({ notifications: notifications.map(toScheduledNotification) });
  },
  async cancel(ids) {
    // An empty list stops here, as in schedule, and does not reach the plugin.
    if (ids.length === 0) return;
    // The plugin expects objects, so [3, 4] becomes [{ id: 3 }, { id: 4 }].
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  onReceived: (listener) =>
    unsubscribeOf(
      LocalNotifications.addListener("localNotificationReceived", (notification) =>
        listener(toNotificationEvent(notification)),
      ),
    ),
  // A tap arrives as an action wrapped around the notification; unwrapping it gives tap listeners
  // the same event shape as onReceived.
  onTapped: (listener) =>
    unsubscribeOf(
      LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
        listener(toNotificationEvent(action.notification)),
      ),
    ),
};

export const pushMessages: PushService = {
  requestPermission: async () => (await PushNotifications.requestPermissions()).receive,
  async register() {
    let settle: { resolve(token: string): void; reject(error: Error): void } | undefined;
    // The executor runs synchronously, so settle is already assigned when the listeners below are
    // added.
    const token = new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // listen first: the token may arrive before register() itself resolves
    const stopListening = await unsubscribeOf(
      PushNotifications.addListener("registration", ({ value }) => settle?.resolve(value)),
      PushNotifications.addListener("registrationError", ({ error }) => settle?.reject(new Error(error))),
    );
    try {
      await PushNotifications.register();
      // The await is needed: returning the bare promise would run the finally block at once and
      // remove the listeners before a token arrived.
      return await token;
    } finally {
      // Runs on success, on a registration error and when register() itself throws, so repeated
      // registrations do not pile up listeners.
      stopListening();
    }
  },
  onMessage: (listener) =>
    unsubscribeOf(
      PushNotifications.addListener("pushNotificationReceived", (notification) =>
        listener(toPushMessage(notification)),
      ),
    ),
  onTapped: (listener) =>
    unsubscribeOf(
      PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listener(toPushMessage(action.notification)),
      ),
    ),
};
