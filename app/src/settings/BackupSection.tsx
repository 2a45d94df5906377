import { type ReactNode, useState } from "react";
import { useApp, useAppStore } from "../core/store/AppProvider";
import { RECOVERY_KEY, recoveredValues } from "../core/store/recoveryShelf";
import { usePlatform } from "../platform/PlatformContext";
import { CloudDownload, CloudUpload, Download, Upload } from "../ui/icons";
import { restoreCloudBackup, saveCloudBackup } from "./backup/cloudBackup";
import { restoreBackupFile, saveBackupFile } from "./backup/localBackup";
import type { Notice } from "./notice";
import { SettingsRow } from "./SettingsSection";
import { BACKUP_TEXTS as T } from "./texts";

type CloudWork = "saving" | "restoring" | null;

function Spinner() {
  return (
    <span className="settings-spinner" role="status">
      <span className="visually-hidden">{T.working}</span>
    </span>
  );
}

function IconButton({
  icon,
  label,
  className,
  disabled,
  busy = false,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  className: string;
  disabled?: boolean;
  busy?: boolean;
  onClick(): void;
}) {
  return (
    <button
      type="button"
      className={`btn ${className}`}
      disabled={disabled}
      aria-busy={busy}
      onClick={onClick}
    >
      {busy ? (
        <Spinner />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}

export function BackupSection({ onNotice }: { onNotice(notice: Notice): void }) {
  const { user, exportData, importData, dismissSaveFailure } = useApp();
  const store = useAppStore();
  const platform = usePlatform();
  const [cloudWork, setCloudWork] = useState<CloudWork>(null);
  const [recovered] = useState(() => recoveredValues(platform.storage));

  /** A valid document that storage refused is no bad file: the user is told what really happened. */
  const importing = async (text: string) => {
    const before = store.getState().saveFailure;
    const imported = await importData(text);
    const failure = store.getState().saveFailure;
    if (!imported && failure !== before && failure !== null) {
      dismissSaveFailure();
      throw new NotSavedError();
    }
    return imported;
  };

  const runCloud = async (work: Exclude<CloudWork, null>) => {
    setCloudWork(work);
    try {
      onNotice(
        work === "saving"
          ? await saveCloudBackup(user?.token, exportData)
          : await restoreCloudBackup(user?.token, importing).catch(notSavedNotice),
      );
    } finally {
      setCloudWork(null);
    }
  };

  const report = (notice: Notice | null) => {
    if (notice) onNotice(notice);
  };

  return (
    <div className="settings-rows">
      <SettingsRow heading={T.cloudHeading} note={T.cloudNote}>
        <IconButton
          icon={<CloudUpload size={18} aria-hidden="true" />}
          label={T.save}
          className="btn-primary"
          disabled={cloudWork !== null}
          busy={cloudWork === "saving"}
          onClick={() => void runCloud("saving")}
        />
        <IconButton
          icon={<CloudDownload size={18} aria-hidden="true" />}
          label={T.restore}
          className="settings-btn-warning"
          disabled={cloudWork !== null}
          busy={cloudWork === "restoring"}
          onClick={() => void runCloud("restoring")}
        />
      </SettingsRow>
      <hr className="settings-divider" />
      <SettingsRow heading={T.localHeading} note={T.localNote}>
        <IconButton
          icon={<Download size={18} aria-hidden="true" />}
          label={T.save}
          className="btn-outline"
          onClick={() => void saveBackupFile(platform, exportData).then(report)}
        />
        <IconButton
          icon={<Upload size={18} aria-hidden="true" />}
          label={T.restore}
          className="btn-outline"
          onClick={() => void restoreBackupFile(platform, importing).catch(notSavedNotice).then(report)}
        />
      </SettingsRow>
      {recovered.length > 0 && (
        <>
          <hr className="settings-divider" />
          <SettingsRow heading={T.recoveryHeading} note={T.recoveryNote}>
            <IconButton
              icon={<Download size={18} aria-hidden="true" />}
              label={T.recoveryDownload}
              className="btn-outline"
              onClick={() =>
                platform.files.download(
                  `${RECOVERY_KEY}.json`,
                  JSON.stringify(recovered, null, 2),
                  "application/json",
                )
              }
            />
          </SettingsRow>
        </>
      )}
    </div>
  );
}

class NotSavedError extends Error {}

function notSavedNotice(error: unknown): Notice {
  if (!(error instanceof NotSavedError)) throw error;
  return { title: T.resultTitle, message: T.notSaved, kind: "danger" };
}
