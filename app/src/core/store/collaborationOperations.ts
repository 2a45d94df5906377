import { PATHS } from "../../../../contract/paths";
import { invitationsNotice, sharedTasksNotice } from "../../collaboration/sync/notices";
import type { LocalNotification } from "../../platform/types";
import { call, succeeded } from "../../server/call";
import { ServiceError } from "../../server/http";
import type {
  AppOperations,
  AppState,
  CollaborationSync,
  GroupRequest,
  ListSync,
  SharedTask,
} from "../storeTypes";
import type { StoreCore } from "./storeCore";

type CollaborationOperations = Pick<
  AppOperations,
  | "checkPendingGroupRequests"
  | "checkPendingSharedTasks"
  | "fetchMessages"
  | "markMessageRead"
  | "markAllMessagesRead"
>;

interface PendingPoll<T> {
  /** The list as the server has it now. */
  fetch(token: string): Promise<T[]>;
  syncKey: keyof CollaborationSync;
  /** Puts the list into the state. */
  keep(list: T[]): Partial<AppState>;
  idOf(item: T): unknown;
  seen(core: StoreCore): Set<string>;
  notice(count: number, now: number): LocalNotification;
}

const GROUP_REQUESTS: PendingPoll<GroupRequest> = {
  fetch: async (token) => succeeded(await call(PATHS.requests, "list", { token }), PATHS.requests).requests,
  syncKey: "requests",
  keep: (pendingGroupRequests) => ({ pendingGroupRequests }),
  idOf: (request) => request.request_id,
  seen: (core) => core.seenRequestIds,
  notice: invitationsNotice,
};

const SHARED_TASKS: PendingPoll<SharedTask> = {
  fetch: async (token) => succeeded(await call(PATHS.tasks, "list", { token }), PATHS.tasks).tasks,
  syncKey: "tasks",
  keep: (pendingSharedTasks) => ({ pendingSharedTasks }),
  idOf: (task) => task.id,
  seen: (core) => core.seenTaskIds,
  notice: sharedTasksNotice,
};

/** A refusal of the token itself means the session ended; anything else is a failure to reach. */
const failureOf = (error: unknown): ListSync =>
  error instanceof ServiceError && error.status === 401 ? "expired" : "failed";

const numberOr0 = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function collaborationOperations(core: StoreCore): CollaborationOperations {
  /** A reply that lands after a sign-out or another sign-in belongs to nobody on this device. */
  const stillSignedIn = (token: string) => core.signedInToken() === token;

  const setSync = (token: string, key: keyof CollaborationSync, sync: ListSync) => {
    if (!stillSignedIn(token) || core.getState().collaborationSync[key] === sync) return;
    core.apply((state) => ({ collaborationSync: { ...state.collaborationSync, [key]: sync } }));
  };

  const showNotice = (notice: LocalNotification) =>
    core.platform.notifications.schedule([notice]).catch((error) => console.error("Error:", error));

  async function pollPending<T>(poll: PendingPoll<T>, token: string): Promise<void> {
    try {
      const list = await poll.fetch(token);
      setSync(token, poll.syncKey, "ready");
      if (!stillSignedIn(token)) return;
      core.apply(() => poll.keep(list));
      const seen = poll.seen(core);
      const fresh = list.map((item) => String(poll.idOf(item))).filter((id) => !seen.has(id));
      // The seen set changes only together with a notice, and a browser shows none.
      if (fresh.length === 0 || !core.platform.native) return;
      for (const id of fresh) seen.add(id);
      await showNotice(poll.notice(fresh.length, core.now()));
    } catch (error) {
      console.error("Error:", error);
      setSync(token, poll.syncKey, failureOf(error));
    }
  }

  return {
    checkPendingGroupRequests: (token) => pollPending(GROUP_REQUESTS, token),
    checkPendingSharedTasks: (token) => pollPending(SHARED_TASKS, token),

    async fetchMessages(givenToken) {
      const token = givenToken || core.signedInToken();
      if (!token) return undefined;
      try {
        const reply = succeeded(await call(PATHS.tasks, "messages_list", { token }), "messages_list");
        if (stillSignedIn(token)) {
          core.apply((state) => ({
            messages: reply.messages,
            unreadMessageCount: numberOr0(reply.unread_count),
            collaborationSync: { ...state.collaborationSync, messages: "ready" },
          }));
        }
        return reply;
      } catch (error) {
        console.error("Messages fetch error:", error);
        setSync(token, "messages", failureOf(error));
        return undefined;
      }
    },

    async markMessageRead(id) {
      const token = core.signedInToken();
      if (!token || id === "" || id === null || id === undefined) return undefined;
      const key = String(id);
      try {
        succeeded(await call(PATHS.tasks, "message_read", { token, message_id: key }), "message_read");
        if (!stillSignedIn(token)) return true;
        core.apply((state) => ({
          messages: state.messages.map((message) =>
            String(message.id) === key ? { ...message, is_read: 1 } : message,
          ),
          unreadMessageCount: Math.max(0, state.unreadMessageCount - 1),
        }));
        return true;
      } catch (error) {
        console.error("Mark message read error:", error);
        return false;
      }
    },

    async markAllMessagesRead() {
      const token = core.signedInToken();
      if (!token) return undefined;
      try {
        succeeded(await call(PATHS.tasks, "messages_read_all", { token }), "messages_read_all");
        if (!stillSignedIn(token)) return true;
        core.apply((state) => ({
          messages: state.messages.map((message) => ({ ...message, is_read: 1 })),
          unreadMessageCount: 0,
        }));
        return true;
      } catch (error) {
        console.error("Mark all messages read error:", error);
        return false;
      }
    },
  };
}
