/*
 * Asks for push permission, obtains the device's push token, reports it to the server and only
 * then listens. An arriving push is copied into a local notification, a tapped one may set the
 * target screen, and both start a poll round. The caller gets the cleanup at once while these
 * steps are still running, and the shared stopped flag makes them give up if the cleanup comes
 * first.
 */
import { PATHS } from "../../../../contract/paths";
import type { Platform, PushMessage, Unsubscribe } from "../../platform/types";
import { tell } from "../../server";
import { pushCopyNotice } from "./notices";
import { pushCopyOf, pushTapTarget } from "./pushRules";

export interface PushRegistrationContext {
  platform: Platform;
  now(): number;
  /** The three polls, started with the token the registration was made for. */
  runPolls(token: string): void;
  setNotificationTarget(path: string): void;
}

/**
 * Registers the device for push messages and installs the two push listeners. The returned
 * cleanup removes both, also when they are installed only after it ran.
 */
export function registerPushToken(context: PushRegistrationContext, token: string): Unsubscribe {
  const { platform } = context;
  if (!platform.native) return () => {};
  let stopped = false;
  const installed: Unsubscribe[] = [];
  // Takes in a listener whose installation was under way when the cleanup ran; the cleanup has
  // already emptied the list, so it is removed here.
  const keep = (off: Unsubscribe) => {
    if (stopped) off();
    else installed.push(off);
  };

  const onMessage = (message: PushMessage) => {
    const notice = pushCopyNotice(pushCopyOf(message), context.now());
    platform.notifications.schedule([notice]).catch((error) => console.error("Push copy error:", error));
    context.runPolls(token);
  };
  const onTap = (message: PushMessage) => {
    const target = pushTapTarget(message);
    if (target) context.setNotificationTarget(target);
    context.runPolls(token);
  };

  const register = async () => {
    const permission = await platform.push.requestPermission();
    if (permission !== "granted") {
      console.warn("Notification permission denied");
      return;
    }
    const pushToken = await platform.push.register();
    // If the session ended during the waits above, the device is not registered for a user who has
    // left.
    if (stopped) return;
    await tell(PATHS.registerToken, "", { token, fcm_token: pushToken });
    if (stopped) return;
    keep(await platform.push.onMessage(onMessage));
    keep(await platform.push.onTapped(onTap));
  };
  register().catch((error) => console.error("Push registration error:", error));

  return () => {
    stopped = true;
    // Emptying the list while reading it means a second cleanup call removes nothing twice.
    for (const off of installed.splice(0)) off();
  };
}
