import type { KeyValueStore } from "../../platform/types";

/** One key of the key-value store mirrored as a JSON value in memory. */
export interface PersistentValue<T> {
  readonly key: string;
  get(): T;
  /** Keeps the value and writes it back; `undefined` removes the key. Never rejects. */
  set(value: T | undefined): Promise<void>;
}

export interface PersistentValueOptions<T> {
  /** Turns the parsed JSON into a value; `undefined` means unusable, so the default is taken. */
  revive?: (parsed: unknown) => T | undefined;
}

const UNREADABLE = Symbol("unreadable");

function parseStored(text: string | null): unknown {
  if (text === null) return UNREADABLE;
  if (text === "" || text === "undefined") return UNREADABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

export function persistentValue<T>(
  storage: KeyValueStore,
  key: string,
  defaultValue: T,
  options: PersistentValueOptions<T> = {},
): PersistentValue<T> {
  const text = storage.get(key);
  const parsed = parseStored(text);
  const revived = parsed === UNREADABLE ? undefined : options.revive ? options.revive(parsed) : (parsed as T);
  let value: T | undefined = revived === undefined ? defaultValue : revived;

  const logFailure = (error: unknown) => console.error("Error saving storage item:", error);
  const write = () =>
    (value === undefined ? storage.remove(key) : storage.set(key, JSON.stringify(value))).catch(logFailure);

  // An unreadable text is removed before the default is written in its place.
  if (text !== null && revived === undefined) storage.remove(key).catch(logFailure);
  write();

  return {
    key,
    get: () => value as T,
    set(next) {
      value = next;
      return write();
    },
  };
}
