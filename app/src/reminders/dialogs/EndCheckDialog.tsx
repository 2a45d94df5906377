import { Suspense } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import { lazyComponent } from "../../ui/lazyScreen";
import type { EndCheckDialogProps } from "./EndCheck";

const EndCheck = lazyComponent(() => import("./EndCheck").then((module) => module.EndCheck));

/** Fetches the check's code ahead, so that an activity's end shows it at once. */
export const prepareEndCheckDialog = EndCheck.preload;

/** Shown while an activity's end asks whether it was finished; its code loads the first time. */
export function EndCheckDialog({ onConfirm }: EndCheckDialogProps) {
  const activity = useAppSelector((state) => state.endCheckActivity);
  if (!activity) return null;
  return (
    <Suspense fallback={null}>
      <EndCheck activity={activity} onConfirm={onConfirm} />
    </Suspense>
  );
}
