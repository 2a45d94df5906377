import { useApp } from "../core/store/AppProvider";
import { Link } from "../navigation";
import { Users } from "../ui/icons";
import { SettingsRow } from "./SettingsSection";
import { GROUP_TEXTS as T } from "./texts";

export function GroupsSection() {
  const { pendingGroupRequests } = useApp();
  const count = pendingGroupRequests.length;
  return (
    <div className="settings-rows">
      <Link to="/groups" className="settings-groups-link">
        <SettingsRow heading={T.heading} note={T.note}>
          <span className="btn btn-primary settings-link-label" aria-hidden="true">
            <Users size={18} />
            {T.enter}
          </span>
        </SettingsRow>
        {count > 0 && (
          <span className="settings-count-badge">
            <span aria-hidden="true">{count}</span>
            <span className="visually-hidden">{T.pendingCount(count)}</span>
          </span>
        )}
      </Link>
      <hr className="settings-divider" />
      <SettingsRow heading={T.pendingHeading} note={T.pendingNote}>
        <Link to="/groups" className="btn btn-outline">
          {T.view}
        </Link>
      </SettingsRow>
    </div>
  );
}
