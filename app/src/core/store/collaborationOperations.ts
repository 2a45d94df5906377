import type { LocalNotification } from "../../platform/types";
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
  syncKey: keyof CollaborationSync;
  /** The state that holds the fresh list. */
  stateOf(list: T[]): Partial<AppState>;
  list(core: StoreCore, token: string): Promise<T[] | null>;
  idOf(item: T): unknown;
  seen(core: StoreCore): Set<string>;
  notice(core: StoreCore, count: number, now: number): LocalNotification;
}

const GROUP_REQUESTS: PendingPoll<GroupRequest> = {
  syncKey: "requests",
  stateOf: (list) => ({ pendingGroupRequests: list }),
  list: (core, token) => core.server.listGroupRequests(token),
  idOf: (request) => request.request_id,
  seen: (core) => core.seenRequestIds,
  notice: (core, count, now) => core.notices.invitations(count, now),
};

const SHARED_TASKS: PendingPoll<SharedTask> = {
  syncKey: "tasks",
  stateOf: (list) => ({ pendingSharedTasks: list }),
  list: (core, token) => core.server.listSharedTasks(token),
  idOf: (task) => task.id,
  seen: (core) => core.seenTaskIds,
  notice: (core, count, now) => core.notices.sharedTasks(count, now),
};

export function collaborationOperations(core: StoreCore): CollaborationOperations {
  /** A refusal of the token itself means the session ended; anything else is a failure to reach. */
  const failureOf = (error: unknown): ListSync => (core.server.refusedToken(error) ? "expired" : "failed");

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
      const list = await poll.list(core, token);
      setSync(token, poll.syncKey, "ready");
      if (!list || !stillSignedIn(token)) return;
      core.apply(() => poll.stateOf(list));
      const seen = poll.seen(core);
      const fresh = list.map((item) => String(poll.idOf(item))).filter((id) => !seen.has(id));
      // The seen set changes only together with a notice, and a browser shows none.
      if (fresh.length === 0 || !core.platform.native) return;
      for (const id of fresh) seen.add(id);
      await showNotice(poll.notice(core, fresh.length, core.now()));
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
        const { messages, unreadCount, reply } = await core.server.listMessages(token);
        if (stillSignedIn(token)) {
          core.apply((state) => ({
            messages,
            unreadMessageCount: unreadCount,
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
        await core.server.markMessageRead(token, key);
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
        await core.server.markAllMessagesRead(token);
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
