import { Component, type ErrorInfo, type ReactNode, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import { useNavigate } from "../navigation";
import { usePlatform } from "../platform/PlatformContext";
import { CONNECTION_FAILED_TEXT } from "../server/http";
import { Card } from "../ui/Card";
import { TriangleAlert } from "../ui/icons";
import { retryFailedLoads } from "../ui/lazyScreen";
import { RECOVERY_TEXTS as T } from "./texts";

/** A screen's code that could not be fetched: the server is down, or a new version replaced it. */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload CSS/i.test(
    message,
  );
}

interface BoundaryProps {
  /** The failure is forgotten when this changes: another screen was opened. */
  resetKey: string;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  failedKey: string | null;
}

/** Keeps a screen that throws inside the shell: header and bottom bar stay, a recovery card shows. */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, failedKey: null };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error("unknown") };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.setState({ failedKey: this.props.resetKey });
    console.error("Screen failed:", error, info.componentStack);
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return state.failedKey !== null && state.failedKey !== props.resetKey
      ? { error: null, failedKey: null }
      : null;
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <RecoveryCard
        loadFailed={isLoadFailure(error)}
        onRetry={() => {
          retryFailedLoads();
          this.setState({ error: null, failedKey: null });
        }}
      />
    );
  }
}

function RecoveryCard({ loadFailed, onRetry }: { loadFailed: boolean; onRetry(): void }) {
  const navigate = useNavigate();
  const platform = usePlatform();
  const { exportData } = useApp();
  const [backupNote, setBackupNote] = useState("");

  const saveBackup = async () => {
    // Only a screen that failed needs it: its code stays off the first screen's.
    const { saveBackupFile } = await import("../settings/backup/localBackup");
    const notice = await saveBackupFile(platform, exportData);
    setBackupNote(notice?.message ?? "");
  };

  return (
    <Card
      title={loadFailed ? T.loadFailedTitle : T.title}
      icon={<TriangleAlert size={20} />}
      className="screen-recovery"
    >
      <p role="alert">{loadFailed ? CONNECTION_FAILED_TEXT : T.message}</p>
      <div className="screen-recovery-actions">
        <button type="button" className="btn btn-primary" onClick={onRetry}>
          {T.tryAgain}
        </button>
        {!loadFailed && (
          <>
            <button
              type="button"
              className="btn btn-outline"
              onClick={() => {
                navigate("/");
                onRetry();
              }}
            >
              {T.home}
            </button>
            <button type="button" className="btn btn-outline" onClick={() => void saveBackup()}>
              {T.backup}
            </button>
          </>
        )}
      </div>
      {backupNote && <p className="screen-recovery-note">{backupNote}</p>}
    </Card>
  );
}
