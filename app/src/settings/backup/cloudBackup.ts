import { PATHS, withAction } from "../../../../contract/paths";
import { CONNECTION_FAILED_TEXT, postForm, readJson } from "../../server";
import type { Notice } from "../notice";
import { ERROR_TITLE, BACKUP_TEXTS as T } from "../texts";

const SAVE_PATH = withAction(PATHS.backup, "save");
const RESTORE_PATH = withAction(PATHS.backup, "restore");

const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const notSignedIn: Notice = { title: ERROR_TITLE, message: T.signInFirst, kind: "danger" };
const unreachable: Notice = { title: ERROR_TITLE, message: CONNECTION_FAILED_TEXT, kind: "danger" };

/** Sends the document; a refusal of the server is shown in the danger style, not as a success. */
export async function saveCloudBackup(
  token: string | null | undefined,
  exportData: () => Promise<string>,
): Promise<Notice> {
  if (!token) return notSignedIn;
  try {
    const reply = await postForm(SAVE_PATH, { token, backup: await exportData() });
    const record = await readJson(reply, SAVE_PATH);
    const accepted = reply.ok && record.success !== false;
    return { title: T.cloudTitle, message: textOf(record.message), kind: accepted ? "success" : "danger" };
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
  let record: Record<string, unknown>;
  try {
    record = await readJson(await postForm(RESTORE_PATH, { token }), RESTORE_PATH);
  } catch {
    return unreachable;
  }
  const { backup } = record;
  if (backup === undefined || backup === null || backup === "") {
    return { title: T.cloudTitle, message: textOf(record.message), kind: "danger" };
  }
  // A document sent as a parsed record instead of its text is not taken.
  const imported = typeof backup === "string" && (await importData(backup));
  return imported
    ? { title: T.restoreTitle, message: T.cloudRestored, kind: "success" }
    : { title: T.restoreTitle, message: T.cloudRestoreFailed, kind: "danger" };
}
