import { useMemo, useState } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import { useNavigate } from "../../navigation";
import { useActivityUndo, useStoreCardHandlers } from "../../planning";
import { Card } from "../../ui/Card";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { Inbox, Pencil, Trash2 } from "../../ui/icons";
import { inboxIdeas } from "./ideas";
import { QuickEntryField } from "./QuickEntryField";
import { INBOX_TEXTS as T } from "./texts";
import { useAddQuickEntry } from "./useAddQuickEntry";
import "./inbox.css";
import { IconButton } from "../../ui/IconButton";

/** Ideas caught by the quick inbox, waiting to be planned or dropped. */
export function InboxScreen() {
  const activities = useAppSelector((state) => state.activities);
  const { deleteOne } = useActivityUndo();
  const addQuickEntry = useAddQuickEntry();
  const navigate = useNavigate();
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const ideas = useMemo(() => inboxIdeas(activities), [activities]);
  // The same guarded edit and delete paths as the activity cards, with this screen's own targets.
  const handlers = useStoreCardHandlers({
    onEdit: (idea) => navigate("/AddActivity", { state: { editId: idea.id } }),
    onDelete: setPendingDelete,
  });
  const confirmDelete = () => {
    if (pendingDelete !== null) void deleteOne(pendingDelete, T.deleted);
    setPendingDelete(null);
  };

  return (
    <div className="inbox-screen">
      <h1 className="visually-hidden">{T.screenTitle}</h1>
      <Card title={T.cardTitle} icon={<Inbox size={22} />}>
        <QuickEntryField
          label={T.quickEntryLabel}
          placeholder={T.quickEntryPlaceholder}
          addLabel={T.quickEntryAdd}
          onSubmit={addQuickEntry}
        />
        {ideas.length === 0 ? (
          <div className="empty-state inbox-empty">
            <Inbox size={48} aria-hidden="true" className="inbox-empty-icon" />
            <p>{T.empty}</p>
            <small>{T.emptyHint}</small>
          </div>
        ) : (
          <ul className="list">
            {ideas.map((idea) => (
              <li key={idea.id} className="list-item inbox-item">
                <div className="inbox-item-text">
                  <span className="inbox-title">{idea.title}</span>
                  <small className="muted">{T.caption}</small>
                </div>
                <IconButton label={T.edit} icon={Pencil} onClick={() => handlers.onEdit?.(idea)} />
                <IconButton
                  className="inbox-delete"
                  label={T.delete}
                  icon={Trash2}
                  onClick={() => handlers.onDelete?.(idea.id)}
                />
              </li>
            ))}
          </ul>
        )}
      </Card>
      {pendingDelete !== null && (
        <ConfirmDialog
          title={T.confirmTitle}
          message={T.confirmText}
          confirmLabel={T.confirmButton}
          danger
          onConfirm={confirmDelete}
          onCancel={() => setPendingDelete(null)}
        />
      )}
    </div>
  );
}
