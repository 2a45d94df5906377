import { useEffect, useMemo, useRef, useState } from "react";
import type { Group, GroupMember } from "../../core/groupTypes";
import { useApp, useAppStore } from "../../core/store/AppProvider";
import type { ActivityFields } from "../../core/types";
import { createRetryIds } from "../../server";
import { managedGroups } from "./assignRules";
import { type AssignOutcome, assignToGroupMember } from "./assignToGroupMember";
import { ASSIGN_TEXTS as T } from "./texts";

export interface GroupAssignment {
  groups: Group[];
  groupId: string;
  memberId: string;
  members: GroupMember[];
  membersLoading: boolean;
  sending: boolean;
  /** True when a group is chosen, so that the save must send first. */
  active: boolean;
  pickGroup(groupId: string): void;
  pickMember(memberId: string): void;
  clear(): void;
  send(payload: ActivityFields): Promise<AssignOutcome>;
}

const NO_MEMBERS: GroupMember[] = [];

/**
 * The editor's assignment state over the store's groups: the groups the user created, the chosen
 * group's members, the send.
 */
export function useGroupAssignment(): GroupAssignment {
  const store = useAppStore();
  const { user, groups: allGroups, groupMembers } = useApp();
  const groups = useMemo(() => managedGroups(allGroups, user), [allGroups, user]);
  const [groupId, setGroupId] = useState("");
  const [memberId, setMemberId] = useState("");
  const [membersLoading, setMembersLoading] = useState(false);
  const [sending, setSending] = useState(false);
  // The group whose members may still land; replies for an earlier pick are dropped.
  const wantedGroup = useRef("");
  // Lives as long as the editor, so a retry of an unanswered send reuses its request id.
  const retryIds = useRef(createRetryIds());

  // The store loads the groups once and the signed-in session's polls refresh them.
  useEffect(() => {
    if (store.getState().collaborationSync.groups !== "ready") void store.loadGroups();
  }, [store]);

  const clear = () => {
    wantedGroup.current = "";
    setGroupId("");
    setMemberId("");
    setMembersLoading(false);
  };

  const pickGroup = (picked: string) => {
    wantedGroup.current = picked;
    setGroupId(picked);
    setMemberId("");
    setMembersLoading(false);
    if (picked === "" || !user?.token) return;
    setMembersLoading(true);
    void store.loadGroupMembers(picked).then(() => {
      if (wantedGroup.current === picked) setMembersLoading(false);
    });
  };

  const send = async (payload: ActivityFields): Promise<AssignOutcome> => {
    if (!user) return { ok: false, notice: { title: T.errorTitle, message: T.unreachable, kind: "danger" } };
    const choice = { groupId, memberId };
    if (memberId === "") return assignToGroupMember(user, choice, payload);
    setSending(true);
    try {
      return await assignToGroupMember(user, choice, payload, retryIds.current);
    } finally {
      setSending(false);
      clear();
    }
  };

  return {
    groups,
    groupId,
    memberId,
    members: (groupId !== "" && groupMembers[groupId]) || NO_MEMBERS,
    membersLoading,
    sending,
    active: groupId !== "",
    pickGroup,
    pickMember: setMemberId,
    clear,
    send,
  };
}
