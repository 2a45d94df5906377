import type { ListSync } from "../../core/storeTypes";

/** The state that counts for several lists shown together: an ended session first, then a failure. */
export function combinedSync(...syncs: ListSync[]): ListSync {
  for (const state of ["expired", "failed", "loading"] as const) if (syncs.includes(state)) return state;
  return "ready";
}
