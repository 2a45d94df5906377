import type { ListSync } from "../../core/storeTypes";
import { LogIn, RefreshCw, TriangleAlert } from "../../ui/icons";
import { LIST_STATUS_TEXTS as T } from "./texts";
import "./listStatus.css";

export interface ListStatusProps {
  sync: ListSync;
  onRetry(): void;
  onSignInAgain(): void;
}

/**
 * What a list shows in place of its rows while nothing reliable has come: that it is loading,
 * that the server could not be reached (with a retry), or that the session ended. Nothing when
 * the list is current.
 */
export function ListStatus({ sync, onRetry, onSignInAgain }: ListStatusProps) {
  if (sync === "ready") return null;
  if (sync === "loading") {
    return (
      <div className="list-status" role="status">
        <RefreshCw size={20} aria-hidden="true" className="spinner-icon" />
        <span>{T.loading}</span>
      </div>
    );
  }
  const expired = sync === "expired";
  return (
    <div className="list-status list-status-problem" role="alert">
      <TriangleAlert size={20} aria-hidden="true" />
      <span>{expired ? T.expired : T.failed}</span>
      {expired ? (
        <button type="button" className="btn btn-primary" onClick={onSignInAgain}>
          <LogIn size={18} aria-hidden="true" />
          {T.signInAgain}
        </button>
      ) : (
        <button type="button" className="btn btn-ghost" onClick={onRetry}>
          <RefreshCw size={18} aria-hidden="true" />
          {T.retry}
        </button>
      )}
    </div>
  );
}
