import { useMemo, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import { usePlatform } from "../platform/PlatformContext";
import { createReminderScheduler } from "../reminders";
import { Bell } from "../ui/icons";
import type { PendingConfirm } from "./notice";
import { SettingsRow } from "./SettingsSection";
import { GENERAL_TEXTS as T } from "./texts";

function SettingsSwitch({ label, on, onToggle }: { label: string; on: boolean; onToggle(): void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="settings-switch"
      onClick={onToggle}
    >
      <span className="settings-switch-knob" />
    </button>
  );
}

export function GeneralSection({ onConfirm }: { onConfirm(confirm: PendingConfirm): void }) {
  const { settings, setSettings, clearAllData } = useApp();
  const platform = usePlatform();
  const scheduler = useMemo(() => createReminderScheduler(platform), [platform]);
  const [permission, setPermission] = useState(() => (platform.native ? "mobile" : "default"));
  const dark = settings.theme === "dark";

  return (
    <div className="settings-rows">
      <SettingsRow heading={T.darkMode} note={T.darkModeNote}>
        <SettingsSwitch
          label={T.darkMode}
          on={dark}
          onToggle={() =>
            setSettings((current) => ({ ...current, theme: current.theme === "dark" ? "light" : "dark" }))
          }
        />
      </SettingsRow>
      <hr className="settings-divider" />
      <SettingsRow heading={T.otherCalendars} note={T.otherCalendarsNote}>
        <SettingsSwitch
          label={T.otherCalendars}
          on={settings.showOtherCalendars !== false}
          onToggle={() =>
            setSettings((current) => ({
              ...current,
              showOtherCalendars: current.showOtherCalendars === false,
            }))
          }
        />
      </SettingsRow>
      <hr className="settings-divider" />
      <SettingsRow heading={T.persianDigits} note={T.persianDigitsNote}>
        <SettingsSwitch
          label={T.persianDigits}
          on={settings.persianDigits === true}
          onToggle={() =>
            setSettings((current) => ({ ...current, persianDigits: current.persianDigits !== true }))
          }
        />
      </SettingsRow>
      <hr className="settings-divider" />
      <SettingsRow heading={T.notifications} note={T.notificationsNote}>
        {permission === "mobile" ? (
          <span className="settings-enabled">{T.notificationsOn}</span>
        ) : (
          <button
            type="button"
            className="btn btn-outline"
            onClick={() => void scheduler.requestNotificationPermission().then(setPermission)}
          >
            <Bell size={18} aria-hidden="true" />
            {T.enableNotifications}
          </button>
        )}
      </SettingsRow>
      <hr className="settings-divider" />
      <SettingsRow heading={T.clearData} note={T.clearDataNote}>
        <button
          type="button"
          className="btn btn-danger"
          onClick={() =>
            onConfirm({ title: T.clearTitle, message: T.clearMessage, action: () => void clearAllData() })
          }
        >
          {T.clear}
        </button>
      </SettingsRow>
    </div>
  );
}
