import type { AppStore, SignedInUser } from "../../core/storeTypes";
import { subscribeAsync } from "../../platform/subscribeAsync";
import type { Platform, Unsubscribe } from "../../platform/types";
import { registerPushToken } from "./pushRegistration";
import { noticeTapTarget } from "./pushRules";
import type { SharedOutbox } from "./sharedOutbox";
import { pollWhileVisible } from "./visiblePolling";

export type SessionStarter = (user: SignedInUser, store: AppStore) => Unsubscribe;

/**
 * What runs while a user is signed in: push registration, the polls now, whenever the app
 * becomes active again and every 30 s while the page is visible (at once when it is shown again
 * or the device comes back online), and (on the phone) the taps on the copy notices. Each poll
 * also sends the changes waiting in the outbox. The store starts it with each new user record
 * and calls the cleanup before the next one and at sign-out.
 */
export function collaborationSession(
  platform: Platform,
  now: () => number = () => Date.now(),
  outbox?: SharedOutbox,
): SessionStarter {
  return (user, store) => {
    const runPolls = (token: string) => {
      void outbox?.flush();
      void store.checkPendingGroupRequests(token);
      void store.checkPendingSharedTasks(token);
      void store.fetchMessages(token);
      void store.refreshGroups(token);
    };
    const token = user.token;
    const stops: Unsubscribe[] = [
      registerPushToken(
        { platform, now, runPolls, setNotificationTarget: store.setNotificationTarget },
        token,
      ),
      subscribeAsync(
        () => platform.lifecycle.onActiveChange((active) => active && runPolls(token)),
        "App state listener failed:",
      ),
      pollWhileVisible(() => runPolls(token), platform.lifecycle),
    ];
    if (platform.native) {
      stops.push(
        subscribeAsync(
          () =>
            platform.notifications.onTapped((event) => {
              const target = noticeTapTarget(event.extra);
              if (!target) return;
              store.setNotificationTarget(target);
              // Messages are not polled here: a copy notice concerns tasks and invitations only.
              void store.checkPendingSharedTasks(token);
              void store.checkPendingGroupRequests(token);
            }),
          "Notice tap listener failed:",
        ),
      );
    }
    runPolls(token);
    return () => {
      for (const stop of stops) stop();
    };
  };
}
