import { collaborationNotices } from "../collaboration/sync/notices";
import { type AppStoreOptions, createAppStore } from "../core/store/createAppStore";
import type { SharedTaskServerHalves } from "../core/store/serverHalves";
import type { AppStore } from "../core/storeTypes";
import { createReminderScheduler } from "../reminders/scheduler";
import { createStoreServer } from "../server/storeServer";
import { backupFiles } from "../settings/backup/attachmentFiles";

export interface ConnectedStoreOptions extends Omit<AppStoreOptions, "services"> {
  /** The server's half of shared-task changes; without it they stay on the device. */
  serverHalves?: SharedTaskServerHalves;
}

/** The store with this app's services: the backend service, the phone's reminders, notices and files. */
export function createConnectedStore({ serverHalves, ...options }: ConnectedStoreOptions): AppStore {
  const { platform } = options;
  const now = options.now ?? (() => Date.now());
  return createAppStore({
    ...options,
    now,
    services: {
      server: { ...createStoreServer(), sharedTasks: serverHalves },
      scheduler: createReminderScheduler(platform, { now }),
      notices: collaborationNotices,
      backupFiles: backupFiles(platform),
    },
  });
}
