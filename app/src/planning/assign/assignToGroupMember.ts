import { PATHS, withAction } from "../../../../contract/paths";
import type { SignedInUser } from "../../core/storeTypes";
import type { ActivityFields } from "../../core/types";
import { CONNECTION_FAILED_TEXT, createRetryIds, postForm, type RetryIds } from "../../server";
import type { NoticeKind } from "../../ui/NoticeDialog";
import { type AssignmentChoice, assignedRecord, createTaskFields } from "./assignRules";
import { withInlineFiles } from "./inlineFiles";
import { ASSIGN_TEXTS as T } from "./texts";

export interface AssignNotice {
  title: string;
  message: string;
  kind: NoticeKind;
}

export type AssignOutcome =
  { ok: true; record: ActivityFields; notice: AssignNotice } | { ok: false; notice: AssignNotice };

const failed = (message: string): AssignOutcome => ({
  ok: false,
  notice: { title: T.errorTitle, message, kind: "danger" },
});

function parsed(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const wording = (reply: Record<string, unknown>) =>
  typeof reply.message === "string" && reply.message !== "" ? reply.message : undefined;

/**
 * Sends the activity as a shared task to the chosen member. On success it yields the record the
 * editor stores; on failure the notice to show, and the editor stores nothing.
 */
export async function assignToGroupMember(
  user: SignedInUser,
  choice: AssignmentChoice,
  payload: ActivityFields,
  retryIds: RetryIds = createRetryIds(),
): Promise<AssignOutcome> {
  if (choice.memberId === "") {
    return { ok: false, notice: { title: T.noMemberTitle, message: T.noMemberMessage, kind: "danger" } };
  }
  const { token, ...task } = createTaskFields(user.token, choice, await withInlineFiles(payload));
  let reply: Response;
  let text: string;
  try {
    reply = await postForm(withAction(PATHS.tasks, "create"), {
      token,
      ...task,
      client_request_id: retryIds.idFor(task),
    });
    text = await reply.text();
  } catch {
    // The browser's own words ("Failed to fetch") mean nothing to the user.
    return failed(CONNECTION_FAILED_TEXT);
  }
  const record = parsed(text);
  if (!record) {
    console.error("tasks.php returned non-JSON:", text);
    return failed(T.notJson);
  }
  // A gateway that could not reach the server leaves the attempt unanswered too.
  if (reply.status < 500) retryIds.settle(task);
  if (!reply.ok || record.success === false) return failed(wording(record) ?? T.refused);
  return {
    ok: true,
    record: assignedRecord(payload, choice, user),
    notice: { title: T.sentTitle, message: wording(record) ?? T.sentMessage, kind: "success" },
  };
}
