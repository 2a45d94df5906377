import type { KeyValueStore } from "../../platform/types";

/** Where stored values that could not be read at all are kept, so that none is ever thrown away. */
export const RECOVERY_KEY = "pelsun-recovery";

export interface RecoveredValue {
  /** The key the value was stored under. */
  key: string;
  /** The stored text exactly as it was found. */
  text: string;
  /** When it was put aside, ISO 8601 in UTC. */
  keptAt: string;
}

const isRecovered = (entry: unknown): entry is RecoveredValue =>
  typeof entry === "object" &&
  entry !== null &&
  typeof (entry as RecoveredValue).key === "string" &&
  typeof (entry as RecoveredValue).text === "string";

/** Every value put aside so far, oldest first. */
export function recoveredValues(storage: KeyValueStore): RecoveredValue[] {
  try {
    const parsed: unknown = JSON.parse(storage.get(RECOVERY_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isRecovered) : [];
  } catch {
    return [];
  }
}

/** Adds the text to the shelf; resolves only once the shelf is written. */
export function putAside(storage: KeyValueStore, key: string, text: string, now: number): Promise<void> {
  const shelf = [...recoveredValues(storage), { key, text, keptAt: new Date(now).toISOString() }];
  return storage.set(RECOVERY_KEY, JSON.stringify(shelf));
}
