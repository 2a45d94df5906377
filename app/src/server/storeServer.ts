import { PATHS, withAction } from "../../../contract/paths";
import type { StoreServer } from "../core/store/storeServices";
import type { GroupRequest, SharedTask, TaskMessage } from "../core/storeTypes";
import { CONNECTION_FAILED_TEXT, checkReply, postForm, readJson, ServiceError } from "./http";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

const numberOr0 = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The group calls read any JSON reply, whatever its status or `success`. */
async function groupsCall(path: string, fields: Record<string, string>) {
  const response = await postForm(path, fields);
  return { status: response.status, reply: await readJson(response, path) };
}

async function listOf<T>(path: string, label: string, field: string, token: string): Promise<T[] | null> {
  const list = (await checkReply(await postForm(path, { token }), label))[field];
  return Array.isArray(list) ? list : null;
}

/** An account call that could not reach the server answers with the connection failure. */
async function accountCall(path: string, fields: Record<string, string | undefined>, label: string) {
  try {
    return await readJson(await postForm(path, fields), label);
  } catch {
    return null;
  }
}

/** The store's server over the backend service's form posts. */
export function createStoreServer(): StoreServer {
  return {
    async listGroups(token) {
      const { status, reply } = await groupsCall(withAction(PATHS.groups, "list"), { token });
      return { groups: Array.isArray(reply.groups) ? reply.groups : null, tokenRefused: status === 401 };
    },
    async listGroupMembers(token, groupId) {
      const { reply } = await groupsCall(withAction(PATHS.groups, "members"), { token, group_id: groupId });
      return Array.isArray(reply.members) ? reply.members : null;
    },
    listGroupRequests: (token) =>
      listOf<GroupRequest>(withAction(PATHS.requests, "list"), PATHS.requests, "requests", token),
    listSharedTasks: (token) =>
      listOf<SharedTask>(withAction(PATHS.tasks, "list"), PATHS.tasks, "tasks", token),
    async listMessages(token) {
      const reply = await checkReply(
        await postForm(withAction(PATHS.tasks, "messages_list"), { token }),
        "messages_list",
      );
      const messages: TaskMessage[] = Array.isArray(reply.messages) ? reply.messages : [];
      return { messages, unreadCount: numberOr0(reply.unread_count), reply };
    },
    async markMessageRead(token, id) {
      await checkReply(
        await postForm(withAction(PATHS.tasks, "message_read"), { token, message_id: id }),
        "message_read",
      );
    },
    async markAllMessagesRead(token) {
      await checkReply(
        await postForm(withAction(PATHS.tasks, "messages_read_all"), { token }),
        "messages_read_all",
      );
    },
    async updateProfile(token, fields) {
      const reply = await accountCall(PATHS.profile, { ...fields, token }, PATHS.profile);
      if (!reply) return { user: null, message: CONNECTION_FAILED_TEXT };
      return { user: isRecord(reply.user) ? reply.user : null, message: textOf(reply.message) };
    },
    async endOtherSessions(token) {
      const reply = await accountCall(withAction(PATHS.sessions, "end_others"), { token }, PATHS.sessions);
      if (!reply) return { success: false, message: CONNECTION_FAILED_TEXT };
      return { success: reply.success === true, message: textOf(reply.message) };
    },
    async logout(token) {
      await postForm(PATHS.logout, { token });
    },
    refusedToken: (error) => error instanceof ServiceError && error.status === 401,
  };
}
