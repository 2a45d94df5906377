import { useCallback, useEffect, useRef, useState } from "react";
import { PATHS } from "../../../../contract/paths";
import { normalizeDigits } from "../../core/digits";
import type { Group, GroupMember } from "../../core/groupTypes";
import { useApp, useAppStore } from "../../core/store/AppProvider";
import type { GroupRequest, ListSync, SharedTask } from "../../core/storeTypes";
import { type Answer, CONNECTION_FAILED_TEXT, call, createRetryIds, tell } from "../../server";
import type { NoticeKind } from "../../ui/NoticeDialog";
import { combinedSync } from "../status/listSync";
import { ownsGroup, quotedName, replyMessage, reportsSuccess } from "./groupRules";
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

const NO_MEMBERS: GroupMember[] = [];
const failedNotice: GroupsNotice = { title: N.error, message: CONNECTION_FAILED_TEXT, kind: "danger" };

/** The groups screen's own state and every action of it; the groups, their members and the waiting lists are the store's. */
export function useGroupsScreen() {
  const app = useApp();
  const store = useAppStore();
  const { user, checkPendingGroupRequests, checkPendingSharedTasks, addActivity } = app;
  const token = user?.token;
  const groupsSync: ListSync = token ? app.collaborationSync.groups : "ready";

  // Rows whose answer is under way: a second tap of the burst sends nothing.
  const [answering, setAnswering] = useState<ReadonlySet<string>>(new Set());
  const answeringNow = useRef(new Set<string>());
  // A create retried after a reply that never arrived makes one group.
  const createIds = useRef(createRetryIds());
  const [selected, setSelected] = useState<Group | null>(null);
  const [notice, setNotice] = useState<GroupsNotice | null>(null);
  const [confirm, setConfirm] = useState<GroupsConfirm | null>(null);

  /** Reloads the store's group list behind the loading card; without a token nothing is asked. */
  const loadGroups = useCallback(async () => {
    if (token) await store.loadGroups(token);
  }, [store, token]);

  const pollPending = useCallback(() => {
    if (!token) return;
    void checkPendingGroupRequests(token);
    void checkPendingSharedTasks(token);
  }, [token, checkPendingGroupRequests, checkPendingSharedTasks]);

  // The store loads the groups once and the signed-in session's polls refresh them; a list never
  // loaded (or whose load failed) is asked for here.
  useEffect(() => {
    if (store.getState().collaborationSync.groups !== "ready") void loadGroups();
  }, [store, loadGroups]);

  // What was sent or answered elsewhere shows here without a reload: the waiting lists at once
  // (the signed-in session polls them while the page is visible).
  useEffect(() => {
    pollPending();
  }, [pollPending]);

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

  const loadMembers = (group: Group) => store.loadGroupMembers(String(group.id));

  /**
   * Runs a request that reports to the user, with the session's token; an unreachable server or
   * an unreadable reply shows the failure.
   */
  const reported = async <T>(request: (token: string) => Promise<Answer<T>>) => {
    try {
      return await request(token ?? "");
    } catch {
      setNotice(failedNotice);
      return null;
    }
  };

  const createGroup = async (name: string): Promise<boolean> => {
    const fields = { name };
    const answer = await reported((token) =>
      call(PATHS.groups, "create", { token, ...fields, client_request_id: createIds.current.idFor(fields) }),
    );
    if (!answer) return false;
    createIds.current.settle(fields);
    if (!answer.ok) {
      setNotice({ title: N.error, message: replyMessage(answer.reply) ?? N.createFailed, kind: "danger" });
      return false;
    }
    setNotice({ title: N.createdTitle, message: replyMessage(answer.reply) ?? "", kind: "success" });
    void loadGroups();
    return true;
  };

  const answerInvitation = (request: GroupRequest, response: "accepted" | "rejected") =>
    answerOnce(`request:${request.request_id}`, async () => {
      if (!token) return;
      const answer = await reported((token) =>
        call(PATHS.requests, "respond", { token, request_id: String(request.request_id), response }),
      );
      if (!answer) return;
      const message = replyMessage(answer.reply);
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
      const answer = await reported((token) =>
        call(PATHS.tasks, "accept", { token, task_id: String(task.id) }),
      );
      if (!answer) return;
      const accepted = answer.ok ? answer.reply.task : undefined;
      if (accepted) {
        const activity = activityFromAcceptedTask(accepted, task);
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
        setNotice({ title: N.addedTitle, message: replyMessage(answer.reply) ?? "", kind: "success" });
      } else if (answer.status === 404) {
        setNotice({ title: N.error, message: N.taskGone, kind: "danger" });
      }
      await checkPendingSharedTasks(token);
    });

  const rejectTask = (task: SharedTask) =>
    answerOnce(`task:${task.id}`, async () => {
      if (!token) return;
      try {
        await tell(PATHS.tasks, "reject", { token, task_id: String(task.id) });
      } catch {
        setNotice(failedNotice);
        return;
      }
      void checkPendingSharedTasks(token);
      setNotice({ title: N.infoTitle, message: N.taskRejected, kind: "success" });
    });

  const openGroup = (group: Group) => {
    setSelected(group);
    void loadMembers(group);
  };

  const closeGroup = () => setSelected(null);

  const invite = async (contact: string): Promise<boolean> => {
    if (!selected) return false;
    const group = selected;
    const answer = await reported((token) =>
      call(PATHS.invite, "", { token, group_id: String(group.id), contact: normalizeDigits(contact.trim()) }),
    );
    if (!answer) return false;
    if (!answer.ok) {
      setNotice({ title: N.error, message: replyMessage(answer.reply) ?? N.userNotFound, kind: "danger" });
      return false;
    }
    setNotice({ title: N.sentTitle, message: replyMessage(answer.reply) ?? "", kind: "success" });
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
        const fields = { group_id: String(group.id) };
        const answer = await reported((token) =>
          owner
            ? call(PATHS.groups, "delete", { token, ...fields })
            : call(PATHS.leaveGroup, "", { token, ...fields }),
        );
        if (!answer) return;
        const message = replyMessage(answer.reply);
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
        const answer = await reported((token) =>
          call(PATHS.groups, "remove_member", {
            token,
            group_id: String(group.id),
            user_id: String(member.id),
          }),
        );
        if (!answer) return;
        const message = replyMessage(answer.reply);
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
    groups: app.groups,
    // The list shows at once when the store already holds it; otherwise the loading card waits for it.
    loading: Boolean(token) && groupsSync === "loading",
    groupsSync,
    pendingSync: combinedSync(app.collaborationSync.requests, app.collaborationSync.tasks),
    answering,
    retry,
    signInAgain: app.logoutUser,
    selected,
    members: (selected && app.groupMembers[String(selected.id)]) || NO_MEMBERS,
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
