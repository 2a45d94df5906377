import { useAppOperations } from "../../core/store/AppProvider";
import type { Activity } from "../../core/types";
import { Dialog } from "../../ui/Dialog";
import { CircleCheck } from "../../ui/icons";
import { END_CHECK_TEXTS as T } from "./texts";
import "./dialogs.css";

export interface EndCheckDialogProps {
  /** Marks the activity done; the shell's action, since it may also close the check. */
  onConfirm: (activityId: number) => void;
}

/** Asks at an activity's end time whether it was finished; an outside tap counts as "not yet". */
export function EndCheck({ activity, onConfirm }: EndCheckDialogProps & { activity: Activity }) {
  const { dismissEndCheck } = useAppOperations();
  return (
    <Dialog
      title={T.heading}
      onCancel={dismissEndCheck}
      icon={<CircleCheck size={30} />}
      tone="success"
      actions={
        <>
          <button type="button" className="btn btn-success" onClick={() => onConfirm(activity.id)}>
            {T.confirm}
          </button>
          <button type="button" className="btn btn-outline" onClick={dismissEndCheck}>
            {T.notYet}
          </button>
        </>
      }
    >
      <p className="reminder-activity-title">{activity.title}</p>
      <p className="reminder-time">
        {T.endsAt}
        <span dir="ltr">{activity.endTime}</span>
      </p>
    </Dialog>
  );
}
