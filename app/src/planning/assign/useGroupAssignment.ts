import { useEffect, useRef, useState } from "react";
import { PATHS, withAction } from "../../../../contract/paths";
import type { Group, GroupMember } from "../../collaboration";
import { useApp } from "../../core/store/AppProvider";
import type { ActivityFields } from "../../core/types";
import { createRetryIds, postForm, readJson } from "../../server";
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

const GROUP_LIST = withAction(PATHS.groups, "list");
const MEMBERS = withAction(PATHS.groups, "members");

/** The editor's assignment state: the user's own groups, the chosen group's members, the send. */
export function useGroupAssignment(): GroupAssignment {
  const { user } = useApp();
  const [groups, setGroups] = useState<Group[]>([]);
  const [groupId, setGroupId] = useState("");
  const [memberId, setMemberId] = useState("");
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [membersLoading, setMembersLoading] = useState(false);
  const [sending, setSending] = useState(false);
  // The group whose members may still land; replies for an earlier pick are dropped.
  const wantedGroup = useRef("");
  // Lives as long as the editor, so a retry of an unanswered send reuses its request id.
  const retryIds = useRef(createRetryIds());

  useEffect(() => {
    const token = user?.token;
    if (!token) return;
    let current = true;
    void (async () => {
      try {
        const reply = await readJson(await postForm(GROUP_LIST, { token }), GROUP_LIST);
        if (current)
          setGroups(Array.isArray(reply.groups) ? managedGroups(reply.groups as Group[], user) : []);
      } catch (error) {
        console.error("Groups list fetch error:", error);
      }
    })();
    return () => {
      current = false;
    };
  }, [user]);

  const clear = () => {
    wantedGroup.current = "";
    setGroupId("");
    setMemberId("");
    setMembers([]);
    setMembersLoading(false);
  };

  const pickGroup = (picked: string) => {
    wantedGroup.current = picked;
    setGroupId(picked);
    setMemberId("");
    setMembers([]);
    setMembersLoading(false);
    const token = user?.token;
    if (picked === "" || !token) return;
    setMembersLoading(true);
    void (async () => {
      let list: GroupMember[] = [];
      try {
        const reply = await readJson(await postForm(MEMBERS, { token, group_id: picked }), MEMBERS);
        if (Array.isArray(reply.members)) list = reply.members as GroupMember[];
      } catch (error) {
        console.error("Group members fetch error:", error);
      }
      if (wantedGroup.current !== picked) return;
      setMembers(list);
      setMembersLoading(false);
    })();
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
    members,
    membersLoading,
    sending,
    active: groupId !== "",
    pickGroup,
    pickMember: setMemberId,
    clear,
    send,
  };
}
