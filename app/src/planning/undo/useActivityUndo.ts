import { useMemo } from "react";
import { useAppStore } from "../../core/store/AppProvider";
import { useOfferUndo } from "../../ui/undoOffer";
import { type ActivityUndo, activityUndo } from "./activityUndo";

/** Deletions and outcomes with their undo, over the app's store and snackbar. */
export function useActivityUndo(): ActivityUndo {
  const store = useAppStore();
  const offer = useOfferUndo();
  return useMemo(() => activityUndo(store, offer), [store, offer]);
}
