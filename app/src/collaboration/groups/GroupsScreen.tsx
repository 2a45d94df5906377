import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { NoticeDialog } from "../../ui/NoticeDialog";
import { ListStatus } from "../status/ListStatus";
import { combinedSync } from "../status/listSync";
import { CreateGroupCard, GroupListCard, LoadingCard } from "./GroupListCards";
import { GroupManageCard } from "./GroupManageCard";
import { ownsGroup } from "./groupRules";
import { InvitationsCard, SharedTasksCard } from "./PendingCards";
import { GROUPS_TEXTS } from "./texts";
import { useGroupsScreen } from "./useGroupsScreen";
import "./groups.css";

/** Invitations and activities sent to the user, and the groups the user creates, joins and manages. */
export function GroupsScreen() {
  const screen = useGroupsScreen();
  const { selected, user } = screen;
  // One notice for every list of the screen: the session ended, or the server could not be reached.
  const problem = combinedSync(screen.pendingSync, screen.groupsSync);
  const status =
    problem === "failed" || problem === "expired" ? (
      <ListStatus sync={problem} onRetry={screen.retry} onSignInAgain={screen.signInAgain} />
    ) : null;
  return (
    <div className="groups-screen">
      <h1 className="visually-hidden">{GROUPS_TEXTS.screenTitle}</h1>
      {status && (selected || screen.loading || screen.groups.length > 0) && status}
      <InvitationsCard
        requests={screen.pendingGroupRequests}
        answering={screen.answering}
        onAnswer={(request, response) => void screen.answerInvitation(request, response)}
      />
      <SharedTasksCard
        tasks={screen.pendingSharedTasks}
        answering={screen.answering}
        onAccept={(task) => void screen.acceptTask(task)}
        onReject={(task) => void screen.rejectTask(task)}
      />
      {selected ? (
        <GroupManageCard
          group={selected}
          owner={ownsGroup(selected, user)}
          members={screen.members}
          onBack={screen.closeGroup}
          onLeaveOrDelete={screen.askLeaveOrDelete}
          onInvite={screen.invite}
          onRemove={screen.askRemoveMember}
        />
      ) : screen.loading ? (
        <LoadingCard />
      ) : (
        <>
          <CreateGroupCard onCreate={screen.createGroup} />
          <GroupListCard
            groups={screen.groups}
            user={user}
            onOpen={screen.openGroup}
            problem={screen.groups.length === 0 ? status : null}
          />
        </>
      )}
      {screen.confirm && (
        <ConfirmDialog
          title={screen.confirm.title}
          message={screen.confirm.message}
          onConfirm={screen.confirm.action}
          onCancel={screen.closeConfirm}
          danger
        />
      )}
      {screen.notice && <NoticeDialog {...screen.notice} onClose={screen.closeNotice} />}
    </div>
  );
}
