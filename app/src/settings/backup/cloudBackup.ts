import type { ReplyOf } from "../../../../contract/calls";
import { PATHS } from "../../../../contract/paths";
import { type Answer, CONNECTION_FAILED_TEXT, call } from "../../server";
import type { Notice } from "../notice";
import { ERROR_TITLE, BACKUP_TEXTS as T } from "../texts";

const notSignedIn: Notice = { title: ERROR_TITLE, message: T.signInFirst, kind: "danger" };
const unreachable: Notice = { title: ERROR_TITLE, message: CONNECTION_FAILED_TEXT, kind: "danger" };

/** Sends the document; a refusal of the server is shown in the danger style, not as a success. */
export async function saveCloudBackup(
  token: string | null | undefined,
  exportData: () => Promise<string>,
): Promise<Notice> {
  if (!token) return notSignedIn;
  try {
    const answer = await call(PATHS.backup, "save", { token, backup: await exportData() });
    return {
      title: T.cloudTitle,
      message: answer.reply.message ?? "",
      kind: answer.ok ? "success" : "danger",
    };
  } catch {
    return unreachable;
  }
}

/** Fetches the last saved document and hands its text to the import. */
export async function restoreCloudBackup(
  token: string | null | undefined,
  importData: (text: string) => Promise<boolean>,
): Promise<Notice> {
  if (!token) return notSignedIn;
  let answer: Answer<ReplyOf<typeof PATHS.backup, "restore">>;
  try {
    answer = await call(PATHS.backup, "restore", { token });
  } catch {
    return unreachable;
  }
  const backup = answer.ok ? answer.reply.backup : undefined;
  if (backup === undefined || backup === null || backup === "") {
    return { title: T.cloudTitle, message: answer.reply.message ?? "", kind: "danger" };
  }
  // A document sent as a parsed record instead of its text is not taken.
  const imported = typeof backup === "string" && (await importData(backup));
  return imported
    ? { title: T.restoreTitle, message: T.cloudRestored, kind: "success" }
    : { title: T.restoreTitle, message: T.cloudRestoreFailed, kind: "danger" };
}
