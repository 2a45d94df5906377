import { backupFileName } from "../../core/backupDocument";
import type { Platform } from "../../platform/types";
import { errorMessageOf, type Notice } from "../notice";
import { ERROR_TITLE, BACKUP_TEXTS as T } from "../texts";

/** Writes the document to the phone's documents, or offers it as a download; null: nothing to report. */
export async function saveBackupFile(
  platform: Platform,
  exportData: () => Promise<string>,
  now: () => Date = () => new Date(),
): Promise<Notice | null> {
  try {
    const text = await exportData();
    // The day is read once the export is done, which can take a while with many files.
    const name = backupFileName(now());
    if (!platform.native) {
      platform.files.download(name, text, "application/json");
      return null;
    }
    await platform.files.writeDocument(name, text, "utf8");
    return { title: T.savedTitle, message: T.savedMessage(name), kind: "success" };
  } catch (error) {
    return { title: ERROR_TITLE, message: T.saveFailed(errorMessageOf(error)), kind: "danger" };
  }
}

/** Lets the user choose a ".json" file and imports it; null when none was chosen. */
export async function restoreBackupFile(
  platform: Platform,
  importData: (text: string) => Promise<boolean>,
): Promise<Notice | null> {
  const [file] = await platform.files.pick({ multiple: false, accept: ".json,application/json" });
  if (!file) return null;
  let text: string | null = null;
  try {
    text = await file.readAsText();
  } catch {
    text = null;
  }
  // The import itself never fails; what a caller's wrapper throws is the caller's to report.
  const imported = text !== null && (await importData(text));
  return imported
    ? { title: T.resultTitle, message: T.restored, kind: "success" }
    : { title: T.resultTitle, message: T.invalidFile, kind: "danger" };
}
