import { type FormEvent, type ReactNode, useId, useState } from "react";
import type { Group } from "../../core/groupTypes";
import type { SignedInUser } from "../../core/storeTypes";
import { Card } from "../../ui/Card";
import { ChevronLeft, RefreshCw, Users } from "../../ui/icons";
import { ownsGroup } from "./groupRules";
import { GROUPS_TEXTS as T } from "./texts";

/** Shown in place of the create form and the list while the group list is requested. */
export function LoadingCard() {
  return (
    <Card title={T.loadingTitle} className="groups-loading">
      <div className="groups-loading-body" role="status">
        <RefreshCw size={28} aria-hidden="true" className="spinner-icon" />
        <span>{T.loadingLine}</span>
      </div>
    </Card>
  );
}

/** The create form; it owns its text, emptied only when the group was made. */
export function CreateGroupCard({ onCreate }: { onCreate: (name: string) => Promise<boolean> }) {
  const id = useId();
  const [name, setName] = useState("");
  const [creating, setCreating] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (name.trim() === "" || creating) return;
    setCreating(true);
    try {
      if (await onCreate(name)) setName("");
    } finally {
      setCreating(false);
    }
  };

  return (
    <Card title={T.createTitle} icon={<Users size={20} />}>
      <form className="groups-form" onSubmit={submit}>
        <label className="visually-hidden" htmlFor={id}>
          {T.groupNameLabel}
        </label>
        <div className="groups-input-wrap">
          <Users size={18} aria-hidden="true" className="groups-input-icon" />
          <input
            id={id}
            className="input groups-input"
            placeholder={T.groupNamePlaceholder}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </div>
        <button type="submit" className="btn btn-primary" disabled={creating}>
          {creating ? (
            T.creating
          ) : (
            <>
              {T.create}
              <ChevronLeft size={18} aria-hidden="true" />
            </>
          )}
        </button>
      </form>
    </Card>
  );
}

export interface GroupListCardProps {
  groups: readonly Group[];
  user: SignedInUser | null;
  onOpen: (group: Group) => void;
  /** Shown in place of the rows when the list could not be fetched; an empty list then says nothing. */
  problem?: ReactNode;
}

/** The groups the user belongs to; a tap on a row opens its management card. */
export function GroupListCard({ groups, user, onOpen, problem }: GroupListCardProps) {
  return (
    <Card title={T.myGroupsTitle}>
      {problem}
      {groups.length === 0 ? (
        !problem && <p className="empty-state">{T.noGroups}</p>
      ) : (
        <ul className="list" aria-label={T.myGroupsTitle}>
          {groups.map((group) => (
            <li key={String(group.id)}>
              <button type="button" className="groups-open" onClick={() => onOpen(group)}>
                <span className="groups-open-text">
                  <span className="groups-open-name">{group.name}</span>
                  <small className="muted">{ownsGroup(group, user) ? T.owner : T.member}</small>
                </span>
                <ChevronLeft size={20} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
