/*
 * Draws the settings page as a stack of collapsible sections, with one notice and one confirmation
 * dialog shared between them. Sections receive the state setters as callbacks, so a section
 * reports a result or asks for consent by handing up an object, and the dialogs are rendered here
 * from that state. The route's location decides both when this state is thrown away and whether
 * the profile starts open.
 */
import { useState } from "react";
import { useApp } from "../core/store/AppProvider";
import { useLocation } from "../navigation";
import { Card } from "../ui/Card";
import { ConfirmDialog } from "../ui/ConfirmDialog";
import { Cloud, List, Lock, Settings, User, Users } from "../ui/icons";
import { NoticeDialog } from "../ui/NoticeDialog";
import { BackupSection } from "./BackupSection";
import { CategoriesSection } from "./CategoriesSection";
import { GeneralSection } from "./GeneralSection";
import { GroupsSection } from "./GroupsSection";
import type { Notice, PendingConfirm } from "./notice";
import { ProfileSection } from "./ProfileSection";
import { SettingsSection } from "./SettingsSection";
import { SECTION_TEXTS as T } from "./texts";
import "./settings.css";
import { LOCK_PANEL_TEXTS, LockSettingsPanel, useAppLock } from "../applock";

type SectionId = "profile" | "categories" | "backup" | "groups" | "general";

const ICON_SIZE = 20;

function SettingsSections({ openProfile }: { openProfile: boolean }) {
  const { categories } = useApp();
  const lock = useAppLock();
  // Independent flags, so several sections can be open together. React reads openProfile here only
  // on mount; a later change of the prop alone would open nothing.
  const [open, setOpen] = useState<Record<SectionId, boolean>>({
    profile: openProfile,
    categories: false,
    backup: false,
    groups: false,
    general: false,
  });
  // A single slot: a second notice replaces the one on display instead of queueing behind it.
  const [notice, setNotice] = useState<Notice | null>(null);
  const [confirm, setConfirm] = useState<PendingConfirm | null>(null);

  const section = (id: SectionId) => ({
    open: open[id],
    // Works from the current record, so toggles queued before a render all count. With general
    // open, toggling backup turns it from false to true and leaves general true.
    onToggle: () => setOpen((current) => ({ ...current, [id]: !current[id] })),
  });

  return (
    <div className="settings-screen">
      <h1 className="visually-hidden">{T.screen}</h1>
      {lock && (
        <Card title={LOCK_PANEL_TEXTS.cardTitle} icon={<Lock size={18} aria-hidden="true" />}>
          <LockSettingsPanel settings={lock.settings} updateSettings={lock.keeper.updateSettings} />
        </Card>
      )}
      <SettingsSection icon={<User size={ICON_SIZE} />} title={T.profile} {...section("profile")}>
        <ProfileSection onNotice={setNotice} />
      </SettingsSection>
      <SettingsSection
        icon={<List size={ICON_SIZE} />}
        title={T.categories(categories.length)}
        {...section("categories")}
      >
        <CategoriesSection onNotice={setNotice} onConfirm={setConfirm} />
      </SettingsSection>
      <SettingsSection icon={<Cloud size={ICON_SIZE} />} title={T.backup} {...section("backup")}>
        <BackupSection onNotice={setNotice} />
      </SettingsSection>
      <SettingsSection icon={<Users size={ICON_SIZE} />} title={T.groups} {...section("groups")}>
        <GroupsSection />
      </SettingsSection>
      <SettingsSection icon={<Settings size={ICON_SIZE} />} title={T.general} {...section("general")}>
        <GeneralSection onConfirm={setConfirm} />
      </SettingsSection>
      {notice && (
        <NoticeDialog
          title={notice.title}
          message={notice.message}
          kind={notice.kind}
          onClose={() => setNotice(null)}
        />
      )}
      {confirm && (
        <ConfirmDialog
          title={confirm.title}
          message={confirm.message}
          danger
          onConfirm={() => {
            // Clearing comes first so that an action which sets a new confirmation is not wiped by
            // it. The confirm constant of this render still holds the old object, so its action
            // remains callable.
            setConfirm(null);
            confirm.action();
          }}
          onCancel={() => setConfirm(null)}
        />
      )}
    </div>
  );
}

/** The settings at "/settings"; each arrival starts afresh, the profile open when asked for. */
export function SettingsScreen() {
  const location = useLocation();
  // The cast checks nothing at run time, hence the strict comparison below: null state, a missing
  // field or a value such as "yes" all leave the profile closed.
  const state = location.state as { openProfile?: unknown } | null;
  // A changed key makes React remount the sections, dropping open flags, dialogs and half-typed
  // forms.
  return <SettingsSections key={location.key} openProfile={state?.openProfile === true} />;
}
