import { useAppOperations } from "../core/store/AppProvider";
import { useActivityUndo } from "../planning";
import { EndCheckDialog } from "../reminders/dialogs/EndCheckDialog";
import { ReminderDialog } from "../reminders/dialogs/ReminderDialog";

/** The due reminder and the end-of-activity check; an outcome they set can be undone like a card's. */
export function ReminderPrompts() {
  const { completeActivity, dismissEndCheck } = useAppOperations();
  const undo = useActivityUndo();
  return (
    <>
      <ReminderDialog />
      <EndCheckDialog
        onConfirm={(id) => {
          // The check closes at once; a shared activity's server reply is not waited for.
          void undo.outcome(id, () => completeActivity(id));
          dismissEndCheck();
        }}
      />
    </>
  );
}
