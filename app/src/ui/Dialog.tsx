import { type KeyboardEvent, type MouseEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useDialogHost } from "./dialogHost";
import { focusableWithin, keepTabInside } from "./focusTrap";

export type DialogTone = "primary" | "success" | "danger" | "warning";

export interface DialogProps {
  title: ReactNode;
  /** The effect of the dialog's cancel or close button; also runs on an outside tap and on Escape. */
  onCancel: () => void;
  icon?: ReactNode;
  tone?: DialogTone;
  /** Buttons at the foot of the dialog. */
  actions?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * Modal base of every dialog. Rendered while open; it takes focus on mount, keeps it inside,
 * and hands it back to whatever had it when it unmounts.
 */
export function Dialog({
  title,
  onCancel,
  icon,
  tone = "primary",
  actions,
  className,
  children,
}: DialogProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const host = useDialogHost();

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = panel.current;
    if (node) (focusableWithin(node)[0] ?? node).focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onCancel();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      onCancel();
    } else if (panel.current) {
      keepTabInside(panel.current, event);
    }
  };

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the outside tap has its keyboard twin in Escape on the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: same as above
    <div className="dialog-backdrop" onClick={onBackdrop}>
      <div
        ref={panel}
        onKeyDown={onKeyDown}
        className={className ? `dialog ${className}` : "dialog"}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        {icon != null && (
          <div className={`dialog-icon dialog-icon-${tone}`} aria-hidden="true">
            {icon}
          </div>
        )}
        <h2 id={titleId} className="dialog-title">
          {title}
        </h2>
        {children}
        {actions != null && <div className="dialog-actions">{actions}</div>}
      </div>
    </div>,
    host,
  );
}
