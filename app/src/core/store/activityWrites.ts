import type { Activity } from "../types";
import { revertedList } from "./listDiff";

/**
 * Where the activity list is kept; `commit` writes what changed from the durable list, or nothing.
 * It may resolve with lighter forms of records it wrote (their files now kept by storage), which
 * take the place of the records written.
 */
export interface ActivityBackend {
  commit(durable: readonly Activity[], next: readonly Activity[]): Promise<readonly Activity[] | undefined>;
}

export interface ActivityWriterOptions {
  /** The list as the backend holds it now. */
  durable: readonly Activity[];
  backend: ActivityBackend;
  current(): readonly Activity[];
  /** Puts a list back in memory without writing it. */
  restore(list: Activity[]): void;
}

export interface ActivityWriter {
  /** Resolves once a write that holds the current list committed; rejects when it failed. */
  save(): Promise<void>;
  /** Another window committed these records: the durable list takes them as well. */
  adopt(change: (durable: readonly Activity[]) => Activity[]): void;
  swapBackend(backend: ActivityBackend): void;
}

/**
 * One write at a time; changes made while one runs go together into the next, so a burst of
 * operations (a series of 31 occurrences) costs one write. A failed write puts the records it
 * carried back to their durable versions, so memory never holds what storage does not.
 */
export function createActivityWriter(options: ActivityWriterOptions): ActivityWriter {
  let durable = options.durable;
  let backend = options.backend;
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;

  const writeOnce = async () => {
    const from = durable;
    const snapshot = options.current();
    if (snapshot === from) return;
    try {
      const lighter = await backend.commit(from, snapshot);
      durable = snapshot;
      if (lighter && lighter.length > 0) {
        const swap = lighterInPlace(snapshot, lighter);
        durable = swap(durable);
        options.restore(swap(options.current()));
      }
    } catch (error) {
      options.restore(revertedList(options.current(), from, snapshot));
      throw error;
    }
  };

  const start = (): Promise<void> => {
    const write = writeOnce().finally(() => {
      if (running === write) running = null;
    });
    running = write;
    return write;
  };

  return {
    save() {
      if (!running) return start();
      next ??= running
        .catch(() => {})
        .then(() => {
          next = null;
          return start();
        });
      return next;
    },
    adopt(change) {
      durable = change(durable);
    },
    swapBackend(replacement) {
      backend = replacement;
    },
  };
}

/** Puts each lighter record where the very record it stands for still is; later changes stay. */
export function lighterInPlace(written: readonly Activity[], lighter: readonly Activity[]) {
  const lighterById = new Map(lighter.map((record) => [record.id, record]));
  const writtenById = new Map<number, Activity>();
  for (const record of written) if (lighterById.has(record.id)) writtenById.set(record.id, record);
  return (list: readonly Activity[]): Activity[] =>
    list.map((record) =>
      writtenById.get(record.id) === record ? (lighterById.get(record.id) ?? record) : record,
    );
}
