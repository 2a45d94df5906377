import { type FormEvent, useId, useState } from "react";
import type { Group, GroupMember } from "../../core/groupTypes";
import { Card } from "../../ui/Card";
import { IconButton } from "../../ui/IconButton";
import { ChevronRight, LogOut, Send, Trash2 } from "../../ui/icons";
import { hasJoined, isAdminMember } from "./groupRules";
import { GROUPS_TEXTS as T } from "./texts";

export interface GroupManageCardProps {
  group: Group;
  owner: boolean;
  members: readonly GroupMember[];
  onBack: () => void;
  onLeaveOrDelete: () => void;
  /** Resolves true when the invitation went out, so the field can be emptied. */
  onInvite: (contact: string) => Promise<boolean>;
  onRemove: (member: GroupMember) => void;
}

/** One group: back, leave or delete, the invite form and the members with their state. */
export function GroupManageCard({
  group,
  owner,
  members,
  onBack,
  onLeaveOrDelete,
  onInvite,
  onRemove,
}: GroupManageCardProps) {
  const id = useId();
  const [contact, setContact] = useState("");

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (contact.trim() === "") return;
    if (await onInvite(contact)) setContact("");
  };

  return (
    <Card title={T.manageTitle(group.name ?? "")} className="groups-manage">
      <div className="groups-manage-actions">
        <button type="button" className="btn btn-outline" onClick={onBack}>
          <ChevronRight size={18} aria-hidden="true" />
          {T.back}
        </button>
        <button type="button" className="btn btn-danger" onClick={onLeaveOrDelete}>
          {owner ? <Trash2 size={18} aria-hidden="true" /> : <LogOut size={18} aria-hidden="true" />}
          {owner ? T.deleteGroup : T.leaveGroup}
        </button>
      </div>
      <form className="card-inset" onSubmit={submit}>
        <label className="field-label" htmlFor={id}>
          {T.inviteLabel}
        </label>
        <div className="groups-form">
          <input
            id={id}
            className="input"
            dir="auto"
            placeholder={T.invitePlaceholder}
            value={contact}
            onChange={(event) => setContact(event.target.value)}
          />
          <button type="submit" className="btn btn-primary">
            <Send size={18} aria-hidden="true" />
            {T.invite}
          </button>
        </div>
      </form>
      <h3 className="groups-members-title">{T.membersTitle}</h3>
      <ul className="list" aria-label={T.membersTitle}>
        {members.map((member) => (
          <li key={String(member.id)} className="list-item groups-row">
            <div className="groups-row-text">
              <span className="groups-member-name">
                {member.name}
                {isAdminMember(member) && T.adminMark}
              </span>
              <small className={hasJoined(member) ? "groups-joined" : "groups-waiting"}>
                {hasJoined(member) ? T.joined : T.waiting}
              </small>
            </div>
            {owner && !isAdminMember(member) && (
              <IconButton
                className="groups-remove"
                label={`${T.removeMember}: ${member.name ?? ""}`}
                tooltip={T.removeMember}
                icon={Trash2}
                iconSize={18}
                onClick={() => onRemove(member)}
              />
            )}
          </li>
        ))}
      </ul>
    </Card>
  );
}
