import { type ReactNode, useId } from "react";
import { Card } from "../ui/Card";
import { ChevronDown } from "../ui/icons";

export interface SettingsSectionProps {
  icon: ReactNode;
  title: string;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}

/** A card whose full-width header opens and closes its content. */
export function SettingsSection({ icon, title, open, onToggle, children }: SettingsSectionProps) {
  const contentId = useId();
  return (
    <Card className="settings-section">
      <button
        type="button"
        className="settings-section-head"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={onToggle}
      >
        <span className="settings-section-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="settings-section-title">{title}</span>
        <ChevronDown
          size={20}
          aria-hidden="true"
          className={open ? "settings-chevron is-open" : "settings-chevron"}
        />
      </button>
      {/* Kept mounted while closed: forms and running backups belong to the screen, not to the open section. */}
      <div id={contentId} className="settings-section-body" hidden={!open}>
        {children}
      </div>
    </Card>
  );
}

/** One line of a section: heading and note on one side, its control on the other. */
export function SettingsRow({
  heading,
  note,
  children,
}: {
  heading: string;
  note: string;
  children: ReactNode;
}) {
  return (
    <div className="settings-row">
      <div className="settings-row-text">
        <strong className="settings-row-heading">{heading}</strong>
        <span className="settings-row-note">{note}</span>
      </div>
      <div className="settings-row-controls">{children}</div>
    </div>
  );
}
