import { useEffect } from "react";
import { useApp } from "../../core/store/AppProvider";
import type { TaskMessage } from "../../core/storeTypes";
import { useNavigate } from "../../navigation";
import { Card } from "../../ui/Card";
import { CheckCheck, Lightbulb } from "../../ui/icons";
import { ListStatus } from "../status/ListStatus";
import { messageTypeIcon } from "./messageIcons";
import { isMessageRead, messageTarget, messageTimeLabel } from "./messageRules";
import { MESSAGES_TEXTS as T } from "./texts";
import "./messages.css";

function MessageRow({ message, onOpen }: { message: TaskMessage; onOpen(message: TaskMessage): void }) {
  const read = isMessageRead(message);
  const Icon = messageTypeIcon(message.type);
  const time = messageTimeLabel(message.created_at);
  return (
    <li>
      <button
        type="button"
        className={read ? "message-row is-read" : "message-row is-unread"}
        onClick={() => onOpen(message)}
      >
        <span className="message-badge" aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className="message-text">
          <span className="message-head">
            <strong className="message-title">{message.title}</strong>
            {!read && (
              <span className="message-dot">
                <span className="visually-hidden">{T.unreadMark}</span>
              </span>
            )}
          </span>
          {message.body && <span className="message-body">{message.body}</span>}
          {time && <small className="message-time">{time}</small>}
        </span>
      </button>
    </li>
  );
}

/** The server's messages about shared tasks and invitations; a tap marks one read and leads on. */
export function MessagesScreen() {
  const {
    messages,
    unreadMessageCount,
    fetchMessages,
    markMessageRead,
    markAllMessagesRead,
    collaborationSync,
    logoutUser,
  } = useApp();
  const sync = collaborationSync.messages;
  const navigate = useNavigate();

  useEffect(() => {
    void fetchMessages();
  }, [fetchMessages]);

  const open = async (message: TaskMessage) => {
    if (!isMessageRead(message)) await markMessageRead(message.id);
    const target = messageTarget(message);
    if (target) navigate(target);
  };

  return (
    <div className="messages-screen">
      <Card level={1} title={T.title}>
        {/* The server's count means nothing until one list came, and "all read" nothing above no messages. */}
        {messages.length > 0 && (
          <div className="messages-summary">
            {unreadMessageCount > 0 ? (
              <>
                <span>{T.unreadCount(unreadMessageCount)}</span>
                <button
                  type="button"
                  className="btn btn-ghost messages-read-all"
                  onClick={() => void markAllMessagesRead()}
                >
                  <CheckCheck size={18} aria-hidden="true" />
                  {T.markAll}
                </button>
              </>
            ) : (
              <span>{T.allRead}</span>
            )}
          </div>
        )}
        <ListStatus
          // An earlier list stays on screen below a failure; loading shows only while there is none.
          sync={sync === "loading" && messages.length > 0 ? "ready" : sync}
          onRetry={() => void fetchMessages()}
          onSignInAgain={logoutUser}
        />
        {messages.length === 0 ? (
          sync === "ready" && (
            <div className="empty-state messages-empty">
              <Lightbulb size={48} aria-hidden="true" className="messages-empty-icon" />
              <p>{T.empty}</p>
            </div>
          )
        ) : (
          <ul className="messages-list" aria-label={T.title}>
            {messages.map((message) => (
              <MessageRow key={String(message.id)} message={message} onOpen={open} />
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}
