import { PATHS, withAction } from "../../../../contract/paths";
import { type FormValue, postForm, type ReplyRecord, readJson } from "../../server";

/** The screen's requests; none of them looks at the HTTP status or `success`. */
export const GROUP_PATHS = {
  list: withAction(PATHS.groups, "list"),
  members: withAction(PATHS.groups, "members"),
  create: withAction(PATHS.groups, "create"),
  delete: withAction(PATHS.groups, "delete"),
  removeMember: withAction(PATHS.groups, "remove_member"),
  respond: withAction(PATHS.requests, "respond"),
  invite: PATHS.invite,
  leave: PATHS.leaveGroup,
  acceptTask: withAction(PATHS.tasks, "accept"),
  rejectTask: withAction(PATHS.tasks, "reject"),
} as const;

export interface StatusReply {
  status: number;
  reply: ReplyRecord;
}

/** The reply as a JSON record with its HTTP status; throws when the server cannot be reached or answers no JSON. */
export async function askServerStatus(path: string, fields: Record<string, FormValue>): Promise<StatusReply> {
  const response = await postForm(path, fields);
  return { status: response.status, reply: await readJson(response, path) };
}

/** The reply as a JSON record; throws when the server cannot be reached or answers no JSON. */
export async function askServer(path: string, fields: Record<string, FormValue>): Promise<ReplyRecord> {
  return (await askServerStatus(path, fields)).reply;
}

/** A request whose reply is not read: only an unreachable server counts as a failure. */
export async function tellServer(path: string, fields: Record<string, FormValue>): Promise<void> {
  await postForm(path, fields);
}
