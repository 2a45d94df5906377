import type { KeyValueStore } from "../../platform/types";
import { putAside } from "./recoveryShelf";

/** One key of the key-value store mirrored as a JSON value in memory. */
export interface PersistentValue<T> {
  readonly key: string;
  get(): T;
  /** Keeps the value and writes it back; `undefined` removes the key. Never rejects: a failure is logged. */
  set(value: T | undefined): Promise<void>;
  /** Like `set`, but a failed write rejects (after it was logged). */
  save(value: T | undefined): Promise<void>;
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
  /** Milliseconds since the epoch, for the time a value is put aside. */
  now?: () => number;
}

export interface JsonSerializer<T> {
  stringify(value: T): string;
  /** Told of a value that was parsed from its stored text and kept unchanged. */
  adopt?(value: T): void;
}

const UNREADABLE = Symbol("unreadable");

/** Texts that hold nothing; everything else that cannot be read is put aside before it is replaced. */
const holdsNothing = (text: string) => text === "" || text === "undefined";

function parseStored(text: string | null): unknown {
  if (text === null || holdsNothing(text)) return UNREADABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

const logFailure = (error: unknown) => console.error("Error saving storage item:", error);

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

  // Writes wait until an unreadable value is safely put aside; otherwise they start at once.
  let ready: Promise<void> | null = null;
  const afterReady = (action: () => Promise<void>) => (ready ? ready.then(action) : action());
  const logged = (write: Promise<void>) =>
    write.catch((error: unknown) => {
      logFailure(error);
      throw error;
    });
  const store = (json: string) => logged(afterReady(() => storage.set(key, json)));
  const write = () =>
    value === undefined ? logged(afterReady(() => storage.remove(key))) : store(stringify(value));
  const quietly = (written: Promise<void>) => written.catch(() => {});

  if (text !== null && revived === undefined) {
    if (!holdsNothing(text)) {
      ready = putAside(storage, key, text, (options.now ?? Date.now)()).catch((error: unknown) =>
        console.error("Error keeping an unreadable value:", error),
      );
    }
    // An unreadable text is removed before the default is written in its place.
    quietly(logged(afterReady(() => storage.remove(key))));
    quietly(write());
  } else if (text !== null && revived === parsed) {
    // A value kept as it was parsed is written back as the text it came from.
    options.serializer?.adopt?.(value);
    quietly(store(text));
  } else {
    quietly(write());
  }

  const save = (next: T | undefined) => {
    value = next;
    return write();
  };
  return {
    key,
    get: () => value as T,
    set: (next) => quietly(save(next)),
    save,
  };
}
