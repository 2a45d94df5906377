import { useId } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import { RefreshCw } from "../../ui/icons";
import { memberOptionLabel } from "./assignRules";
import { ASSIGN_TEXTS as T } from "./texts";
import type { GroupAssignment } from "./useGroupAssignment";
import "./assign.css";
import { Field } from "../../ui/Field";

/** The editor's last two fields: a group the user manages, then one of its members. */
export function AssignmentFields({ assignment }: { assignment: GroupAssignment }) {
  const id = useId();
  const user = useAppSelector((state) => state.user);
  const { groups, groupId, memberId, members, membersLoading } = assignment;
  return (
    <div className="assign-fields">
      <Field label={T.groupLabel} htmlFor={`${id}-group`}>
        <select
          id={`${id}-group`}
          className="select"
          value={groupId}
          onChange={(event) => assignment.pickGroup(event.target.value)}
        >
          <option value="">{T.personal}</option>
          {groups.map((group) => (
            <option key={String(group.id)} value={String(group.id)}>
              {group.name}
            </option>
          ))}
        </select>
      </Field>
      {groupId !== "" && (
        <Field label={T.memberLabel} htmlFor={`${id}-member`}>
          {membersLoading ? (
            <div className="assign-loading" role="status">
              <RefreshCw size={18} aria-hidden="true" className="spinner-icon" />
              <span>{T.membersLoading}</span>
            </div>
          ) : (
            <select
              id={`${id}-member`}
              className="select"
              value={memberId}
              onChange={(event) => assignment.pickMember(event.target.value)}
            >
              <option value="">{T.wholeGroup}</option>
              {members.map((member) => (
                <option key={String(member.id)} value={String(member.id)}>
                  {memberOptionLabel(member, user)}
                </option>
              ))}
            </select>
          )}
        </Field>
      )}
    </div>
  );
}
