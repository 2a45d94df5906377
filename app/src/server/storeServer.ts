import { PATHS } from "../../../contract/paths";
import type { StoreServer } from "../core/store/storeServices";
import { type Answer, call, succeeded, tell } from "./call";
import { CONNECTION_FAILED_TEXT, ServiceError } from "./http";

const numberOr0 = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** An account call that could not reach the server, or whose reply is unreadable, answers null. */
const answered = <T>(answer: Promise<Answer<T>>): Promise<Answer<T> | null> => answer.catch(() => null);

/** The store's server over the backend service's form posts, each reply held to its guard. */
export function createStoreServer(): StoreServer {
  return {
    async listGroups(token) {
      const answer = await call(PATHS.groups, "list", { token });
      return { groups: (answer.ok && answer.reply.groups) || null, tokenRefused: answer.status === 401 };
    },
    async listGroupMembers(token, groupId) {
      const answer = await call(PATHS.groups, "members", { token, group_id: groupId });
      return (answer.ok && answer.reply.members) || null;
    },
    listGroupRequests: async (token) =>
      succeeded(await call(PATHS.requests, "list", { token }), PATHS.requests).requests ?? null,
    listSharedTasks: async (token) =>
      succeeded(await call(PATHS.tasks, "list", { token }), PATHS.tasks).tasks ?? null,
    async listMessages(token) {
      const reply = succeeded(await call(PATHS.tasks, "messages_list", { token }), "messages_list");
      return { messages: reply.messages ?? [], unreadCount: numberOr0(reply.unread_count), reply };
    },
    async markMessageRead(token, id) {
      succeeded(await call(PATHS.tasks, "message_read", { token, message_id: id }), "message_read");
    },
    async markAllMessagesRead(token) {
      succeeded(await call(PATHS.tasks, "messages_read_all", { token }), "messages_read_all");
    },
    async updateProfile(token, fields) {
      const answer = await answered(call(PATHS.profile, "", { ...fields, token }));
      if (!answer) return { user: null, message: CONNECTION_FAILED_TEXT };
      return { user: (answer.ok && answer.reply.user) || null, message: answer.reply.message ?? "" };
    },
    async endOtherSessions(token) {
      const answer = await answered(call(PATHS.sessions, "end_others", { token }));
      if (!answer) return { success: false, message: CONNECTION_FAILED_TEXT };
      return { success: answer.ok, message: answer.reply.message ?? "" };
    },
    logout: (token) => tell(PATHS.logout, "", { token }),
    refusedToken: (error) => error instanceof ServiceError && error.status === 401,
  };
}
