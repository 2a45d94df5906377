import { PATHS, withAction } from "../../../../contract/paths";
import { type FormValue, postForm, type ReplyRecord, readJson } from "../../server/http";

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

/** The reply as a JSON record; throws when the server cannot be reached or answers no JSON. */
export async function askServer(path: string, fields: Record<string, FormValue>): Promise<ReplyRecord> {
  return readJson(await postForm(path, fields), path);
}

/** A request whose reply is not read: only an unreachable server counts as a failure. */
export async function tellServer(path: string, fields: Record<string, FormValue>): Promise<void> {
  await postForm(path, fields);
}
