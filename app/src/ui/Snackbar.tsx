import { useEffect, useState } from "react";
import "./snackbar.css";

export const SNACKBAR_UNDO = "بازگردانی";

export interface SnackbarProps {
  /** Nothing is shown while null. */
  message: string | null;
  /** Changes with every new message, so the same words shown again get their full time. */
  serial: number;
  shownMs: number;
  onUndo: () => void;
  onTimeout: () => void;
}

/**
 * A short message with its undo button above the bottom bar. The region stays in the page so
 * screen readers hear each new message; it waits while the pointer or focus is on it.
 */
export function Snackbar({ message, serial, shownMs, onUndo, onTimeout }: SnackbarProps) {
  const [held, setHeld] = useState({ pointer: false, focus: false });
  const waiting = held.pointer || held.focus;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new serial restarts the time
  useEffect(() => {
    if (message === null || waiting) return;
    const timer = setTimeout(onTimeout, shownMs);
    return () => clearTimeout(timer);
  }, [message, serial, waiting, shownMs, onTimeout]);
  useEffect(() => {
    if (message === null) setHeld({ pointer: false, focus: false });
  }, [message]);

  return (
    <div className="snackbar-region" aria-live="polite">
      {message !== null && (
        <div
          className="snackbar"
          onPointerEnter={() => setHeld((h) => ({ ...h, pointer: true }))}
          onPointerLeave={() => setHeld((h) => ({ ...h, pointer: false }))}
        >
          <span className="snackbar-message">{message}</span>
          <button
            type="button"
            className="snackbar-action"
            onClick={onUndo}
            onFocus={() => setHeld((h) => ({ ...h, focus: true }))}
            onBlur={() => setHeld((h) => ({ ...h, focus: false }))}
          >
            {SNACKBAR_UNDO}
          </button>
        </div>
      )}
    </div>
  );
}
