import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { SharedOutbox } from "./sharedOutbox";

const OutboxContext = createContext<SharedOutbox | null>(null);

export function OutboxProvider({ outbox, children }: { outbox: SharedOutbox; children: ReactNode }) {
  return <OutboxContext.Provider value={outbox}>{children}</OutboxContext.Provider>;
}

const noSubscription = () => () => {};

/** Whether a change of this activity waits to be sent to the server; false without an outbox. */
export function useChangeWaiting(activityId: number): boolean {
  const outbox = useContext(OutboxContext);
  const subscribe = useCallback(
    (listener: () => void) => (outbox ? outbox.subscribe(listener) : noSubscription()),
    [outbox],
  );
  return useSyncExternalStore(subscribe, () => outbox?.isWaiting(activityId) ?? false);
}
