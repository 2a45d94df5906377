import { constants } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { dirname } from "node:path";

/** Brings a file's written data to the disk (fdatasync), off the event loop. */
export type SyncFile = (file: FileHandle) => Promise<void>;

const datasync: SyncFile = (file) => file.datasync();

const noop = () => {};

/**
 * Makes the commits already written to an SQLite write-ahead log durable, on a thread of the pool
 * instead of the server's own: SQLite's own sync at each commit (synchronous = FULL) holds up every
 * request while the disk works. Waiters share syncs: one asked for while another runs waits for the
 * next, which starts once that one ends (it may have begun before the caller's commit was written)
 * and serves everyone who asked meanwhile.
 */
export class WalSync {
  readonly #path: string;
  readonly #sync: SyncFile;
  #file?: Promise<FileHandle>;
  #running: Promise<void> | null = null;
  #next: Promise<void> | null = null;

  constructor(databaseFile: string, sync: SyncFile = datasync) {
    this.#path = `${databaseFile}-wal`;
    this.#sync = sync;
  }

  /** Resolves once everything written to the log before the call is on disk; rejects when the sync fails. */
  durable(): Promise<void> {
    if (this.#next) return this.#next;
    if (!this.#running) return this.#start();
    const next = this.#running.then(noop, noop).then(() => {
      this.#next = null;
      return this.#start();
    });
    this.#next = next;
    return next;
  }

  #start(): Promise<void> {
    const round = this.#syncOnce().finally(() => {
      if (this.#running === round) this.#running = null;
    });
    this.#running = round;
    return round;
  }

  async #syncOnce(): Promise<void> {
    await this.#sync(await this.#log());
  }

  /**
   * The log stays while the database is open here, so one handle serves every sync. The folder is
   * synced once too: SQLite syncs it when it makes the log only when it syncs each commit itself.
   */
  #log(): Promise<FileHandle> {
    if (!this.#file) {
      const opening = (async () => {
        const file = await open(this.#path, constants.O_RDONLY);
        const folder = await open(dirname(this.#path), constants.O_RDONLY);
        try {
          await this.#sync(folder);
        } finally {
          await folder.close();
        }
        return file;
      })();
      this.#file = opening;
      // A failed open is tried again at the next sync.
      opening.catch(() => {
        if (this.#file === opening) this.#file = undefined;
      });
    }
    return this.#file;
  }

  /** Lets go of the log; after the database is closed. */
  async close(): Promise<void> {
    const file = this.#file;
    this.#file = undefined;
    await (await file?.catch(() => undefined))?.close();
  }
}
