import { type ReactNode, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import { usePlatform } from "../shell/PlatformContext";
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
  const { user, exportData, importData } = useApp();
  const platform = usePlatform();
  const [cloudWork, setCloudWork] = useState<CloudWork>(null);

  const runCloud = async (work: Exclude<CloudWork, null>) => {
    setCloudWork(work);
    try {
      onNotice(
        work === "saving"
          ? await saveCloudBackup(user?.token, exportData)
          : await restoreCloudBackup(user?.token, importData),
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
          onClick={() => void restoreBackupFile(platform, importData).then(report)}
        />
      </SettingsRow>
    </div>
  );
}
