import { attachmentReader, attachmentWriter } from "../../settings/backup/attachmentFiles";
import { buildBackupText, readBackupText, restoreActivities } from "../../settings/backup/backupDocument";
import type { AppOperations, AppState } from "../storeTypes";
import { DEFAULT_SETTINGS } from "../tables";
import type { StoreCore } from "./storeCore";

type BackupOperations = Pick<AppOperations, "exportData" | "importData">;

export function backupOperations(core: StoreCore): BackupOperations {
  return {
    exportData() {
      const { activities, settings, categories } = core.getState();
      return buildBackupText(activities, settings, categories, attachmentReader(core.platform));
    },
    async importData(text) {
      const contents = readBackupText(text);
      if (!contents) return false;
      const changes: Partial<AppState> = {};
      if (contents.activities) {
        changes.activities = await restoreActivities(
          contents.activities,
          attachmentWriter(core.platform, core.now),
        );
      }
      // Settings of an earlier version may lack fields; they take their defaults as at start.
      if (contents.settings) changes.settings = { ...DEFAULT_SETTINGS, ...contents.settings };
      if (contents.categories) changes.categories = contents.categories;
      // One change: the repeat-minutes watcher and every reader see the whole document at once.
      core.apply(() => changes);
      return true;
    },
  };
}
