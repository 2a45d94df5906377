import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { NoticeDialog } from "../../ui/NoticeDialog";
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
  return (
    <div className="groups-screen">
      <h1 className="visually-hidden">{GROUPS_TEXTS.screenTitle}</h1>
      <InvitationsCard
        requests={screen.pendingGroupRequests}
        onAnswer={(request, response) => void screen.answerInvitation(request, response)}
      />
      <SharedTasksCard
        tasks={screen.pendingSharedTasks}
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
          <GroupListCard groups={screen.groups} user={user} onOpen={screen.openGroup} />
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
