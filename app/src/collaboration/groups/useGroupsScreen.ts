import { useCallback, useEffect, useRef, useState } from "react";
import { normalizeDigits } from "../../core/digits";
import { useApp, useAppStore } from "../../core/store/AppProvider";
import type { GroupRequest, ListSync, SharedTask } from "../../core/storeTypes";
import { usePlatform } from "../../platform/PlatformContext";
import { CONNECTION_FAILED_TEXT, createRetryIds } from "../../server";
import type { NoticeKind } from "../../ui/NoticeDialog";
import { combinedSync } from "../status/listSync";
import { pollWhileVisible } from "../sync/visiblePolling";
import { ownsGroup, quotedName, replyMessage, reportsSuccess } from "./groupRules";
import { askServer, askServerStatus, GROUP_PATHS, type StatusReply, tellServer } from "./groupsRequests";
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
  const store = useAppStore();
  const { user, checkPendingGroupRequests, checkPendingSharedTasks, addActivity } = app;
  const token = user?.token;
  const platform = usePlatform();

  const [groups, setGroups] = useState<Group[]>([]);
  const [loading, setLoading] = useState(true);
  const [groupsSync, setGroupsSync] = useState<ListSync>("loading");
  // Rows whose answer is under way: a second tap of the burst sends nothing.
  const [answering, setAnswering] = useState<ReadonlySet<string>>(new Set());
  const answeringNow = useRef(new Set<string>());
  // A create retried after a reply that never arrived makes one group.
  const createIds = useRef(createRetryIds());
  const [selected, setSelected] = useState<Group | null>(null);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [notice, setNotice] = useState<GroupsNotice | null>(null);
  const [confirm, setConfirm] = useState<GroupsConfirm | null>(null);
  // Replies for a group that is no longer open must not fill the open one's member list.
  const openGroupId = useRef<string | null>(null);

  /** A quiet reload (the open page's poll) keeps the list on screen instead of the loading card. */
  const loadGroups = useCallback(
    async (quiet = false) => {
      // Without a token no request runs, so nothing is loading.
      if (!token) {
        setLoading(false);
        setGroupsSync("ready");
        return;
      }
      if (!quiet) setLoading(true);
      try {
        const { status, reply } = await askServerStatus(GROUP_PATHS.list, { token });
        if (isList(reply.groups)) setGroups(reply.groups as Group[]);
        setGroupsSync(status === 401 ? "expired" : "ready");
      } catch (error) {
        console.error("Error:", error);
        setGroupsSync("failed");
      } finally {
        setLoading(false);
      }
    },
    [token],
  );

  const pollPending = useCallback(() => {
    if (!token) return;
    void checkPendingGroupRequests(token);
    void checkPendingSharedTasks(token);
  }, [token, checkPendingGroupRequests, checkPendingSharedTasks]);

  // Runs again whenever the signed-in user record changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user record itself is the trigger
  useEffect(() => {
    void loadGroups();
  }, [user, loadGroups]);

  // What was sent or answered elsewhere shows here without a reload: the waiting lists at once
  // (the signed-in session polls them while the page is visible), the group list while shown.
  useEffect(() => {
    pollPending();
  }, [pollPending]);
  useEffect(() => pollWhileVisible(() => void loadGroups(true), platform.lifecycle), [platform, loadGroups]);

  const retry = () => {
    pollPending();
    void loadGroups();
  };

  /** Runs one answer of a row at a time; taps while it runs are dropped. */
  const answerOnce = async (key: string, answer: () => Promise<void>) => {
    if (answeringNow.current.has(key)) return;
    answeringNow.current.add(key);
    setAnswering(new Set(answeringNow.current));
    try {
      await answer();
    } finally {
      answeringNow.current.delete(key);
      setAnswering(new Set(answeringNow.current));
    }
  };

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
    const fields = { name };
    const reply = await reported(GROUP_PATHS.create, {
      ...fields,
      client_request_id: createIds.current.idFor(fields),
    });
    if (!reply) return false;
    createIds.current.settle(fields);
    if (!present(reply.group_id)) {
      setNotice({ title: N.error, message: replyMessage(reply) ?? N.createFailed, kind: "danger" });
      return false;
    }
    setNotice({ title: N.createdTitle, message: replyMessage(reply) ?? "", kind: "success" });
    void loadGroups();
    return true;
  };

  const answerInvitation = (request: GroupRequest, response: "accepted" | "rejected") =>
    answerOnce(`request:${request.request_id}`, async () => {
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
    });

  const acceptTask = (task: SharedTask) =>
    answerOnce(`task:${task.id}`, async () => {
      if (!token) return;
      let answer: StatusReply;
      try {
        answer = await askServerStatus(GROUP_PATHS.acceptTask, { token, task_id: String(task.id) });
      } catch {
        setNotice(failedNotice);
        return;
      }
      const { status, reply } = answer;
      if (reply.task && typeof reply.task === "object") {
        const activity = activityFromAcceptedTask(reply.task as Record<string, unknown>, task);
        // A repeated answer (after a reply that never arrived) adds nothing the device already holds.
        const held = store
          .getState()
          .activities.some((a) => String(a.sharedTaskId) === String(activity.sharedTaskId));
        if (!held) {
          await addActivity(activity);
          if ((activity.recurrence?.type ?? "none") !== "none") {
            for (const copy of expandSharedRecurrence(activity, sharedSeriesId(activity)))
              await addActivity(copy);
          }
        }
        setNotice({ title: N.addedTitle, message: replyMessage(reply) ?? "", kind: "success" });
      } else if (status === 404) {
        setNotice({ title: N.error, message: N.taskGone, kind: "danger" });
      }
      await checkPendingSharedTasks(token);
    });

  const rejectTask = (task: SharedTask) =>
    answerOnce(`task:${task.id}`, async () => {
      if (!token) return;
      try {
        await tellServer(GROUP_PATHS.rejectTask, { token, task_id: String(task.id) });
      } catch {
        setNotice(failedNotice);
        return;
      }
      void checkPendingSharedTasks(token);
      setNotice({ title: N.infoTitle, message: N.taskRejected, kind: "success" });
    });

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
    groupsSync,
    pendingSync: combinedSync(app.collaborationSync.requests, app.collaborationSync.tasks),
    answering,
    retry,
    signInAgain: app.logoutUser,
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
