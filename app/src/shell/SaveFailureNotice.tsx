import { useAppOperations, useAppSelector } from "../core/store/AppProvider";
import { NoticeDialog } from "../ui/NoticeDialog";
import { SAVE_FAILURE_TEXTS as T } from "./texts";

/** Tells the user that a change was not saved and was undone, wherever it was made. */
export function SaveFailureNotice() {
  const saveFailure = useAppSelector((state) => state.saveFailure);
  const { dismissSaveFailure } = useAppOperations();
  if (!saveFailure) return null;
  return (
    <NoticeDialog
      title={T.title}
      message={saveFailure.full ? T.full : T.other}
      kind="danger"
      onClose={dismissSaveFailure}
    />
  );
}
