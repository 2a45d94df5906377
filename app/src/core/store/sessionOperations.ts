import type { AppOperations } from "../storeTypes";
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
      core.apply(() => ({ user }));
      credentials.save(user.token).catch((error) => console.error("Error saving credential:", error));
    },
    logoutUser() {
      core.seenRequestIds.clear();
      core.seenTaskIds.clear();
      core.apply(() => ({
        user: null,
        pendingGroupRequests: [],
        pendingSharedTasks: [],
        messages: [],
        unreadMessageCount: 0,
      }));
      credentials.clear().catch((error) => console.error("Error clearing credential:", error));
    },
    setNotificationTarget(path) {
      core.apply(() => ({ notificationTarget: path }));
    },
    dismissSaveFailure() {
      core.apply(() => ({ saveFailure: null }));
    },
  };
}
