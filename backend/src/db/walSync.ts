import { constants } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { dirname } from "node:path";

/** Brings a file's written data to the disk (fdatasync), off the event loop. */
export type SyncFile = (file: FileHandle) => Promise<void>;

const datasync: SyncFile = (file) => file.datasync();

const noop = () => {};

/** One sync of the log, and what was written before it began (so what it brings to disk). */
interface Round {
  done: Promise<void>;
  written: number;
  peers: number;
}

/**
 * Makes the commits already written to an SQLite write-ahead log durable, on a thread of the pool
 * instead of the server's own: SQLite's own sync at each commit (synchronous = FULL) holds up every
 * request while the disk works. Waiters share syncs: one asked for while another runs waits for the
 * next, which starts once that one ends (it may have begun before the caller's commit was written)
 * and serves everyone who asked meanwhile.
 *
 * It also knows whether the log holds commits no finished sync covers: this process's (it is told
 * of each) and other processes' on the same file (`peerVersion`, SQLite's data_version, moves when
 * another connection commits). Such a commit is visible to reads before it is on disk.
 */
export class WalSync {
  readonly #path: string;
  readonly #sync: SyncFile;
  readonly #peerVersion: () => number;
  #file?: Promise<FileHandle>;
  #running: Round | null = null;
  #next: Promise<void> | null = null;
  /** Commits of this process told so far, and how many of them a finished sync covers. */
  #written = 0;
  #synced = 0;
  /** Other connections' commits as of the start of the last finished sync; none finished yet: NaN. */
  #peersSynced = Number.NaN;

  constructor(databaseFile: string, peerVersion: () => number, sync: SyncFile = datasync) {
    this.#path = `${databaseFile}-wal`;
    this.#peerVersion = peerVersion;
    this.#sync = sync;
  }

  /** A commit of this process reached the log. */
  wrote(): void {
    this.#written++;
  }

  /** Whether a commit seen now may not be on disk yet. */
  unsynced(): boolean {
    return this.#written > this.#synced || this.#peerVersion() !== this.#peersSynced;
  }

  /** Resolves once everything written to the log before the call is on disk; rejects when the sync fails. */
  durable(): Promise<void> {
    const running = this.#running;
    // Begun after everything there is now: it covers the caller too.
    if (running && running.written === this.#written && running.peers === this.#peerVersion())
      return running.done;
    if (this.#next) return this.#next;
    if (!running) return this.#start();
    const next = running.done.then(noop, noop).then(() => {
      this.#next = null;
      return this.#start();
    });
    this.#next = next;
    return next;
  }

  #start(): Promise<void> {
    const round: Round = { done: Promise.resolve(), written: this.#written, peers: this.#peerVersion() };
    round.done = this.#syncOnce()
      .then(() => {
        this.#synced = Math.max(this.#synced, round.written);
        this.#peersSynced = round.peers;
      })
      .finally(() => {
        if (this.#running === round) this.#running = null;
      });
    this.#running = round;
    return round.done;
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
