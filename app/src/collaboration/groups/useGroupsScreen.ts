import { useCallback, useEffect, useRef, useState } from "react";
import { normalizeDigits } from "../../core/digits";
import { useApp } from "../../core/store/AppProvider";
import type { GroupRequest, SharedTask } from "../../core/storeTypes";
import { CONNECTION_FAILED_TEXT } from "../../server/http";
import type { NoticeKind } from "../../ui/NoticeDialog";
import { ownsGroup, quotedName, replyMessage, reportsSuccess } from "./groupRules";
import { askServer, GROUP_PATHS, tellServer } from "./groupsRequests";
import type { Group, GroupMember } from "./groupTypes";
import { activityFromAcceptedTask, expandSharedRecurrence, sharedSeriesId } from "./sharedTaskActivity";
import { GROUPS_NOTICES as N } from "./texts";

export interface GroupsNotice {
  title: string;
  message: string;
  kind: NoticeKind;
}

export interface GroupsConfirm {
  title: string;
  message: string;
  action: () => void;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null;
const failedNotice: GroupsNotice = { title: N.error, message: CONNECTION_FAILED_TEXT, kind: "danger" };

/** The groups screen's own state and every action of it; the store keeps only the two waiting lists. */
export function useGroupsScreen() {
  const app = useApp();
  const { user, checkPendingGroupRequests, checkPendingSharedTasks, addActivity } = app;
  const token = user?.token;

  const [groups, setGroups] = useState<Group[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<Group | null>(null);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [notice, setNotice] = useState<GroupsNotice | null>(null);
  const [confirm, setConfirm] = useState<GroupsConfirm | null>(null);
  // Replies for a group that is no longer open must not fill the open one's member list.
  const openGroupId = useRef<string | null>(null);

  const loadGroups = useCallback(async () => {
    // Without a token no request runs, so nothing is loading.
    if (!token) {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const reply = await askServer(GROUP_PATHS.list, { token });
      if (isList(reply.groups)) setGroups(reply.groups as Group[]);
    } catch (error) {
      console.error("Error:", error);
    } finally {
      setLoading(false);
    }
  }, [token]);

  // Runs again whenever the signed-in user record changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user record itself is the trigger
  useEffect(() => {
    void loadGroups();
  }, [user, loadGroups]);

  const loadMembers = async (group: Group) => {
    if (!token) return;
    try {
      const reply = await askServer(GROUP_PATHS.members, { token, group_id: String(group.id) });
      if (openGroupId.current === String(group.id) && isList(reply.members)) {
        setMembers(reply.members as GroupMember[]);
      }
    } catch (error) {
      console.error("Members fetch error:", error);
    }
  };

  /** Runs a request that reports to the user; an unreachable server or no JSON shows the failure. */
  const reported = async (path: string, fields: Record<string, string>) => {
    try {
      return await askServer(path, { token, ...fields });
    } catch {
      setNotice(failedNotice);
      return null;
    }
  };

  const createGroup = async (name: string): Promise<boolean> => {
    const reply = await reported(GROUP_PATHS.create, { name });
    if (!reply) return false;
    if (!present(reply.group_id)) {
      setNotice({ title: N.error, message: replyMessage(reply) ?? N.createFailed, kind: "danger" });
      return false;
    }
    setNotice({ title: N.createdTitle, message: replyMessage(reply) ?? "", kind: "success" });
    void loadGroups();
    return true;
  };

  const answerInvitation = async (request: GroupRequest, response: "accepted" | "rejected") => {
    if (!token) return;
    const reply = await reported(GROUP_PATHS.respond, { request_id: String(request.request_id), response });
    if (!reply) return;
    const message = replyMessage(reply);
    if (response === "accepted") {
      setNotice({ title: N.welcomeTitle, message: message ?? N.welcomeMessage, kind: "success" });
      void loadGroups();
    } else {
      setNotice({ title: N.infoTitle, message: message ?? N.invitationRejected, kind: "success" });
    }
    await checkPendingGroupRequests(token);
  };

  const acceptTask = async (task: SharedTask) => {
    if (!token) return;
    const reply = await reported(GROUP_PATHS.acceptTask, { task_id: String(task.id) });
    if (!reply) return;
    if (reply.task && typeof reply.task === "object") {
      const activity = activityFromAcceptedTask(reply.task as Record<string, unknown>, task);
      await addActivity(activity);
      if ((activity.recurrence?.type ?? "none") !== "none") {
        for (const copy of expandSharedRecurrence(activity, sharedSeriesId(activity)))
          await addActivity(copy);
      }
      setNotice({ title: N.addedTitle, message: replyMessage(reply) ?? "", kind: "success" });
    }
    await checkPendingSharedTasks(token);
  };

  const rejectTask = async (task: SharedTask) => {
    if (!token) return;
    try {
      await tellServer(GROUP_PATHS.rejectTask, { token, task_id: String(task.id) });
    } catch {
      setNotice(failedNotice);
      return;
    }
    void checkPendingSharedTasks(token);
    setNotice({ title: N.infoTitle, message: N.taskRejected, kind: "success" });
  };

  const openGroup = (group: Group) => {
    openGroupId.current = String(group.id);
    setSelected(group);
    setMembers([]);
    void loadMembers(group);
  };

  const closeGroup = () => {
    openGroupId.current = null;
    setSelected(null);
  };

  const invite = async (contact: string): Promise<boolean> => {
    if (!selected) return false;
    const group = selected;
    const reply = await reported(GROUP_PATHS.invite, {
      group_id: String(group.id),
      contact: normalizeDigits(contact.trim()),
    });
    if (!reply) return false;
    if (!present(reply.invitee_name)) {
      setNotice({ title: N.error, message: replyMessage(reply) ?? N.userNotFound, kind: "danger" });
      return false;
    }
    setNotice({ title: N.sentTitle, message: replyMessage(reply) ?? "", kind: "success" });
    void loadMembers(group);
    return true;
  };

  /** Shows a refusal in the server's words; a reply without words counts as unreachable. */
  const refused = (message: string | undefined) =>
    setNotice(message ? { title: N.error, message, kind: "danger" } : failedNotice);

  const askLeaveOrDelete = () => {
    if (!selected || !token) return;
    const group = selected;
    const owner = ownsGroup(group, user);
    const quoted = quotedName(group.name);
    setConfirm({
      title: owner ? N.deleteGroupTitle : N.leaveGroupTitle,
      message: owner ? N.deleteQuestion(quoted) : N.leaveQuestion(quoted),
      action: async () => {
        setConfirm(null);
        const reply = await reported(owner ? GROUP_PATHS.delete : GROUP_PATHS.leave, {
          group_id: String(group.id),
        });
        if (!reply) return;
        const message = replyMessage(reply);
        if (!reportsSuccess(message)) return refused(message);
        setNotice({ title: N.doneTitle, message: message ?? "", kind: "success" });
        closeGroup();
        void loadGroups();
      },
    });
  };

  const askRemoveMember = (member: GroupMember) => {
    if (!selected) return;
    const group = selected;
    setConfirm({
      title: N.removeTitle,
      message: N.removeQuestion(quotedName(member.name)),
      action: async () => {
        setConfirm(null);
        const reply = await reported(GROUP_PATHS.removeMember, {
          group_id: String(group.id),
          user_id: String(member.id),
        });
        if (!reply) return;
        const message = replyMessage(reply);
        if (!reportsSuccess(message)) return refused(message);
        setNotice({ title: N.removedTitle, message: message ?? "", kind: "success" });
        void loadMembers(group);
      },
    });
  };

  return {
    user,
    pendingGroupRequests: app.pendingGroupRequests,
    pendingSharedTasks: app.pendingSharedTasks,
    groups,
    loading,
    selected,
    members,
    notice,
    confirm,
    closeNotice: () => setNotice(null),
    closeConfirm: () => setConfirm(null),
    createGroup,
    answerInvitation,
    acceptTask,
    rejectTask,
    openGroup,
    closeGroup,
    invite,
    askLeaveOrDelete,
    askRemoveMember,
  };
}
