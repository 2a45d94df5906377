import { addDaysToKey, toDateKey } from "../../core/dates";
import { type PersistentValue, persistentValue } from "../../core/store/persistentValue";
import type { KeyValueStore } from "../../platform/types";
import { suggestionKey } from "../prediction/suggestionKey";
import { normalizedTitle } from "../prediction/titles";
import type { Suggestion } from "../prediction/types";

export const DISMISSED_KEYS_KEY = "pelsun-dismissed-predictions";
export const DISMISSED_KEYS_LIMIT = 200;

/** A stored value that is not a list counts as empty; entries that are not texts are dropped. */
function reviveKeys(parsed: unknown): string[] {
  return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === "string") : [];
}

export function openDismissedKeys(storage: KeyValueStore): PersistentValue<string[]> {
  return persistentValue<string[]>(storage, DISMISSED_KEYS_KEY, [], { revive: reviveKeys });
}

/** The key that hides a suggestion for the rest of the day; null for an untitled one. */
export function dismissalKey(suggestion: Suggestion, clock: Date): string | null {
  if (normalizedTitle(suggestion.payload.title) === "") return null;
  const tomorrow = addDaysToKey(toDateKey(clock), 1);
  return suggestionKey(tomorrow, suggestion.action, suggestion.payload.title);
}

/** The list with the key appended unless present (it keeps its place), trimmed to the last `limit` keys. */
export function withDismissedKey(
  keys: readonly string[],
  key: string,
  limit = DISMISSED_KEYS_LIMIT,
): string[] {
  const next = keys.includes(key) ? [...keys] : [...keys, key];
  return next.length > limit ? next.slice(next.length - limit) : next;
}
