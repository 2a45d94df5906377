import type { AppOperations, AppState } from "../storeTypes";
import { shapeActivities, shapeCategories, shapeSettings } from "./recordShapes";
import type { StoreCore } from "./storeCore";

type BackupOperations = Pick<AppOperations, "exportData" | "importData">;

// Backups are made and read on request only, so their code is fetched then.
const backupDocument = () => import("../backupDocument");

export function backupOperations(core: StoreCore): BackupOperations {
  return {
    async exportData() {
      const { activities, settings, categories } = core.getState();
      const { buildBackupText } = await backupDocument();
      return buildBackupText(activities, settings, categories, core.backupFiles.reader);
    },
    /**
     * Every record is held to the model, and records that share an id get fresh ones. The whole
     * document is one change: when storage refuses any part of it, all of it is undone and the
     * import reports false, so a document is never half taken over.
     */
    async importData(text) {
      const { readBackupText, restoreActivities } = await backupDocument();
      const contents = readBackupText(text);
      if (!contents) return false;
      const changes: Partial<AppState> = {};
      const now = core.now();
      if (contents.activities) {
        const restored = await restoreActivities(contents.activities, core.backupFiles.writer(core.now));
        changes.activities = shapeActivities(restored, now);
      }
      // Settings of an earlier version may lack fields; they take their defaults as at start.
      if (contents.settings) changes.settings = shapeSettings(contents.settings);
      if (contents.categories) changes.categories = shapeCategories(contents.categories, now);
      const before = core.getState();
      try {
        // One change: the repeat-minutes watcher and every reader see the whole document at once.
        await core.commit(() => changes);
        return true;
      } catch {
        await undoImport(core, before, changes);
        return false;
      }
    },
  };
}

/** Puts back every part the import wrote; parts already refused went back by themselves. */
async function undoImport(core: StoreCore, before: AppState, changes: Partial<AppState>) {
  const state = core.getState();
  const undo: Partial<AppState> = {};
  if (changes.activities && state.activities === changes.activities) undo.activities = before.activities;
  if (changes.settings && state.settings === changes.settings) undo.settings = before.settings;
  if (changes.categories && state.categories === changes.categories) undo.categories = before.categories;
  if (Object.keys(undo).length === 0) return;
  try {
    await core.commit(() => undo);
  } catch (error) {
    console.error("Error undoing a refused import:", error);
  }
}
