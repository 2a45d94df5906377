import { PATHS } from "../../../../contract/paths";
import type { SignedInUser } from "../../core/storeTypes";
import type { ActivityFields } from "../../core/types";
import {
  type Answer,
  CONNECTION_FAILED_TEXT,
  call,
  createRetryIds,
  type RetryIds,
  ServiceError,
} from "../../server";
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

const wording = (reply: { message?: string }) => reply.message || undefined;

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
  let answer: Answer<{ message?: string }>;
  try {
    answer = await call(PATHS.tasks, "create", { token, ...task, client_request_id: retryIds.idFor(task) });
  } catch (error) {
    // The browser's own words ("Failed to fetch") mean nothing to the user.
    return failed(error instanceof ServiceError ? T.notJson : CONNECTION_FAILED_TEXT);
  }
  // A gateway that could not reach the server leaves the attempt unanswered too.
  if (answer.status < 500) retryIds.settle(task);
  if (!answer.ok) return failed(wording(answer.reply) ?? T.refused);
  return {
    ok: true,
    record: assignedRecord(payload, choice, user),
    notice: { title: T.sentTitle, message: wording(answer.reply) ?? T.sentMessage, kind: "success" },
  };
}
