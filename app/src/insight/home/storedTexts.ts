import { type PersistentValue, persistentValue } from "../../core/store/persistentValue";
import type { KeyValueStore } from "../../platform/types";

/** A stored value that is not a list counts as empty; entries that are not texts are dropped. */
function reviveTexts(parsed: unknown): string[] {
  return Array.isArray(parsed) ? parsed.filter((text): text is string => typeof text === "string") : [];
}

/** A list of texts kept under one key of the key-value store. */
export function openStoredTexts(storage: KeyValueStore, key: string): PersistentValue<string[]> {
  return persistentValue<string[]>(storage, key, [], { revive: reviveTexts });
}
