import { type AppOperations, COLLABORATION_SYNC_START } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type SessionOperations = Pick<
  AppOperations,
  "setSettings" | "loginUser" | "logoutUser" | "setNotificationTarget" | "dismissSaveFailure"
>;

export function sessionOperations(core: StoreCore): SessionOperations {
  const { credentials } = core.platform;
  return {
    setSettings(update) {
      core.apply((state) => ({ settings: typeof update === "function" ? update(state.settings) : update }));
    },
    loginUser(user) {
      core.writeUserAfter(
        credentials.save(user.token).catch((error) => console.error("Error saving credential:", error)),
      );
      core.apply(() => ({ user }));
    },
    logoutUser() {
      const token = core.signedInToken();
      core.seenRequestIds.clear();
      core.seenTaskIds.clear();
      core.apply(() => ({
        user: null,
        groups: [],
        groupMembers: {},
        pendingGroupRequests: [],
        pendingSharedTasks: [],
        messages: [],
        unreadMessageCount: 0,
        collaborationSync: COLLABORATION_SYNC_START,
      }));
      // A token still being saved would otherwise land after its removal.
      core
        .tokenSettled()
        .then(() => credentials.clear())
        .catch((error) => console.error("Error clearing credential:", error));
      // The server ends the token and forgets the device's push id; the device signs out either way.
      if (token) core.server.logout(token).catch((error) => console.warn("Sign-out request failed:", error));
    },
    setNotificationTarget(path) {
      core.apply(() => ({ notificationTarget: path }));
    },
    dismissSaveFailure() {
      core.apply(() => ({ saveFailure: null }));
    },
  };
}
