import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type SQLite from "better-sqlite3";

/**
 * Copies the write-ahead log into the database file on a thread of its own. SQLite does it on the
 * writer's thread at the commit that fills the log (every 1,000 pages), which here is the server's
 * one thread: the copy and its two syncs held up every request for 15–40 ms several times a second
 * under load. A checkpoint of its own connection does not block this one's reads or writes.
 */

// Plain JavaScript, so that a thread needs no loader for TypeScript.
const THREAD_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
// A checkpoint syncs the log before it copies and the file after, as the writer's would.
db.pragma("synchronous = FULL");
parentPort.on("message", (message) => {
  if (message === "close") {
    db.close();
    parentPort.close();
    return;
  }
  try {
    const [result] = db.pragma("wal_checkpoint(PASSIVE)");
    parentPort.postMessage({ result });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});`;

/** What a checkpoint reports: frames in the log, and how many of them are now in the file. */
export interface CheckpointResult {
  busy: number;
  log: number;
  checkpointed: number;
}

interface Answer {
  result?: CheckpointResult;
  error?: string;
}

/** After a checkpoint, writes wait this long for the next, so that the copies do not crowd the disk. */
const PACE_MS = 100;
/** SQLite's own default, back in force when the thread is gone. */
const AUTOCHECKPOINT_PAGES = 1000;

const DRIVER = createRequire(import.meta.url).resolve("better-sqlite3");

export interface CheckpointerOptions {
  /** Where the thread's troubles are told; standard error by default. */
  log?: (line: string) => void;
  /** Told of every checkpoint's outcome (tests). */
  onCheckpoint?: (result: CheckpointResult) => void;
}

export class Checkpointer {
  readonly #sqlite: SQLite.Database;
  readonly #file: string;
  readonly #options: CheckpointerOptions;
  /** Started at the first write, so that a database only read needs no thread. */
  #worker?: Worker;
  /** A checkpoint was asked for, or one ended less than the pace ago. */
  #held = false;
  /** Something was written while held: asked for once the pace is over. */
  #pending = false;
  #gone = false;

  constructor(sqlite: SQLite.Database, file: string, options: CheckpointerOptions = {}) {
    this.#sqlite = sqlite;
    this.#file = file;
    this.#options = { log: (line) => console.error(line), ...options };
  }

  /** Something was committed to the log: a checkpoint follows soon, unless one is running or just ran. */
  wrote(): void {
    if (this.#gone) return;
    if (this.#held) this.#pending = true;
    else this.#ask();
  }

  #ask() {
    this.#held = true;
    this.#pending = false;
    this.#thread().postMessage("checkpoint");
  }

  #thread(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(THREAD_SOURCE, {
      eval: true,
      workerData: { driver: DRIVER, file: this.#file },
    });
    // Never what keeps a process from ending.
    worker.unref();
    worker.on("message", (answer: Answer) => this.#answered(answer));
    worker.on("error", (error) => this.#lost(String(error)));
    worker.on("exit", (code) => this.#lost(`ended (${code})`));
    this.#sqlite.pragma("wal_autocheckpoint = 0");
    this.#worker = worker;
    return worker;
  }

  #answered({ result, error }: Answer) {
    if (result) this.#options.onCheckpoint?.(result);
    // Another connection in the middle of its own checkpoint, or a full disk: the next write asks again.
    if (error) this.#options.log?.(`checkpoint failed: ${error}`);
    setTimeout(() => {
      this.#held = false;
      if (this.#pending && !this.#gone) this.#ask();
    }, PACE_MS).unref();
  }

  /** Without the thread, SQLite checkpoints on the writer's thread again, so the log cannot grow unbounded. */
  #lost(why: string) {
    if (this.#gone) return;
    this.#gone = true;
    if (this.#sqlite.open) {
      this.#sqlite.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
      this.#options.log?.(`checkpoint thread ${why}; checkpoints run on the server's thread`);
    }
  }

  /** Ends the thread and its connection; before the server's own connection closes. */
  async close(): Promise<void> {
    const worker = this.#worker;
    if (this.#gone || !worker) return;
    this.#gone = true;
    const ended = new Promise((resolve) => worker.once("exit", resolve));
    // Waited for: a process that only closes its database must not end before the thread has.
    worker.ref();
    worker.postMessage("close");
    await ended;
  }
}
