import type { KeyValueStore } from "../../platform/types";

/** One key of the key-value store mirrored as a JSON value in memory. */
export interface PersistentValue<T> {
  readonly key: string;
  get(): T;
  /** Keeps the value and writes it back; `undefined` removes the key. Never rejects. */
  set(value: T | undefined): Promise<void>;
}

export interface PersistentValueOptions<T> {
  /**
   * Turns the parsed JSON into a value; `undefined` means unusable, so the default is taken. It
   * returns the parsed value itself only when it changed nothing, since that value is written back
   * as the text it was read from.
   */
  revive?: (parsed: unknown) => T | undefined;
  /** Writes the value as JSON text; JSON.stringify when none is given. */
  serializer?: JsonSerializer<T>;
}

export interface JsonSerializer<T> {
  stringify(value: T): string;
  /** Told of a value that was parsed from its stored text and kept unchanged. */
  adopt?(value: T): void;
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
  const stringify = options.serializer?.stringify ?? JSON.stringify;

  const logFailure = (error: unknown) => console.error("Error saving storage item:", error);
  const store = (json: string) => storage.set(key, json).catch(logFailure);
  const write = () => (value === undefined ? storage.remove(key).catch(logFailure) : store(stringify(value)));

  if (text !== null && revived === undefined) {
    // An unreadable text is removed before the default is written in its place.
    storage.remove(key).catch(logFailure);
    write();
  } else if (text !== null && revived === parsed) {
    // A value kept as it was parsed is written back as the text it came from.
    options.serializer?.adopt?.(value);
    store(text);
  } else {
    write();
  }

  return {
    key,
    get: () => value as T,
    set(next) {
      value = next;
      return write();
    },
  };
}
