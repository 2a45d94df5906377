import { formatDateFa } from "../../core/dates";
import type { GroupRequest, SharedTask } from "../../core/storeTypes";
import { Card } from "../../ui/Card";
import { IconButton } from "../../ui/IconButton";
import { CalendarPlus, Check, MailCheck, X } from "../../ui/icons";
import { GROUPS_TEXTS as T } from "./texts";

export interface InvitationsCardProps {
  requests: readonly GroupRequest[];
  onAnswer: (request: GroupRequest, response: "accepted" | "rejected") => void;
  /** Keys ("request:{id}") of rows whose answer is under way. */
  answering: ReadonlySet<string>;
}

/** Invitations to join a group, each answered with a check or a cross. */
export function InvitationsCard({ requests, onAnswer, answering }: InvitationsCardProps) {
  if (requests.length === 0) return null;
  return (
    <Card title={T.invitationsTitle} icon={<MailCheck size={20} />} className="groups-pending">
      <ul className="list" aria-label={T.invitationsTitle}>
        {requests.map((request) => (
          <li key={String(request.request_id)} className="list-item groups-row">
            <div className="groups-row-text">
              <h3 className="groups-row-title">{request.group_name}</h3>
              <span className="muted">
                {T.invitedBy}
                {request.inviter_name}
              </span>
            </div>
            <div className="groups-row-actions">
              <IconButton
                className="groups-accept"
                label={`${T.accept}: ${request.group_name ?? ""}`}
                tooltip={T.accept}
                icon={Check}
                disabled={answering.has(`request:${request.request_id}`)}
                onClick={() => onAnswer(request, "accepted")}
              />
              <IconButton
                className="groups-reject"
                label={`${T.reject}: ${request.group_name ?? ""}`}
                tooltip={T.reject}
                icon={X}
                disabled={answering.has(`request:${request.request_id}`)}
                onClick={() => onAnswer(request, "rejected")}
              />
            </div>
          </li>
        ))}
      </ul>
    </Card>
  );
}

export interface SharedTasksCardProps {
  tasks: readonly SharedTask[];
  onAccept: (task: SharedTask) => void;
  onReject: (task: SharedTask) => void;
  /** Keys ("task:{id}") of rows whose answer is under way. */
  answering: ReadonlySet<string>;
}

/** Activities that a group member sent to the user, waiting to be added or turned down. */
export function SharedTasksCard({ tasks, onAccept, onReject, answering }: SharedTasksCardProps) {
  if (tasks.length === 0) return null;
  return (
    <Card title={T.sharedTasksTitle} icon={<CalendarPlus size={20} />} className="groups-pending">
      <ul className="list" aria-label={T.sharedTasksTitle}>
        {tasks.map((task) => (
          <li key={String(task.id)} className="groups-task">
            <h3 className="groups-row-title">{task.title}</h3>
            <p className="groups-task-line muted">
              {T.taskGroupLine(task.group_name ?? "", task.sender_name ?? "")}
            </p>
            <p className="groups-task-line muted">
              {T.taskTimeLine(formatDateFa(task.task_date), task.start_time ?? "", task.end_time ?? "")}
            </p>
            <div className="groups-task-actions">
              <button
                type="button"
                className="btn btn-primary"
                disabled={answering.has(`task:${task.id}`)}
                onClick={() => onAccept(task)}
              >
                {T.acceptTask}
              </button>
              <button
                type="button"
                className="btn btn-danger"
                disabled={answering.has(`task:${task.id}`)}
                onClick={() => onReject(task)}
              >
                {T.rejectTask}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </Card>
  );
}
