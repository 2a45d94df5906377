import type { PersistentSlot } from "./persistentKeys";

/** A change that storage did not take: it was put back in memory and the operation rejected. */
export class SaveError extends Error {
  constructor(
    readonly slot: PersistentSlot,
    readonly cause: unknown,
  ) {
    super(`Saving ${slot} failed`);
    this.name = "SaveError";
  }
}

/** The last failed save, shown to the user until dismissed. */
export interface SaveFailure {
  slot: PersistentSlot;
  /** The browser ran out of room for its data. */
  full: boolean;
  at: number;
}

export function isStorageFull(error: unknown): boolean {
  const name = typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}
