import { useAppOperations, useAppSelector } from "../core/store/AppProvider";
import { NoticeDialog } from "../ui/NoticeDialog";

/** The notice of the last change the group guard refused, wherever it was attempted. */
export function RefusalNotice() {
  const refusal = useAppSelector((state) => state.refusal);
  const { dismissRefusal } = useAppOperations();
  return refusal ? <NoticeDialog {...refusal} onClose={dismissRefusal} /> : null;
}
