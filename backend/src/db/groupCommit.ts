import { CompiledQuery } from "kysely";
import type { Db } from "./database";

/** The most writes one commit carries, so that a long queue still answers its first writes soon. */
const BATCH_MAX = 100;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface Queued<T> {
  work: (trx: Db) => Promise<T>;
  settle: (outcome: Outcome<T>) => void;
}

const SAVEPOINT = CompiledQuery.raw("savepoint one_write");
const RELEASE = CompiledQuery.raw("release one_write");
const UNDO = CompiledQuery.raw("rollback to one_write");

/** Runs one write under its own savepoint: a write that fails is undone alone. */
async function isolated<T>(trx: Db, work: (trx: Db) => Promise<T>): Promise<Outcome<T>> {
  await trx.executeQuery(SAVEPOINT);
  try {
    const value = await work(trx);
    await trx.executeQuery(RELEASE);
    return { ok: true, value };
  } catch (error) {
    try {
      await trx.executeQuery(UNDO);
      await trx.executeQuery(RELEASE);
    } catch {
      // The engine ended the whole transaction (a full disk, an I/O error): the batch fails with it.
      throw error;
    }
    return { ok: false, error };
  }
}

/**
 * The writes of concurrent requests, committed together. SQLite has one writer and syncs every
 * commit to disk before answering, so a sync per request caps the writes a second; one sync for all
 * the writes that arrived meanwhile does not. Each write is answered only once the shared commit is
 * on disk, with its own result or its own error; when the commit itself fails, every write of the
 * batch fails with it, so none is answered as saved.
 */
export class GroupCommit {
  readonly #db: Db;
  #queue: Queued<unknown>[] = [];
  #running = false;

  constructor(db: Db) {
    this.#db = db;
  }

  /**
   * Runs `work` in the next shared transaction; `work` must do nothing but database work, since it
   * runs again when another write of its batch fails.
   */
  run<T>(work: (trx: Db) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const settle = (outcome: Outcome<T>) => (outcome.ok ? resolve(outcome.value) : reject(outcome.error));
      this.#queue.push({ work, settle } as Queued<unknown>);
      if (this.#running) return;
      this.#running = true;
      // After the requests that arrived with this one have reached their writes too.
      setImmediate(() => void this.#drain());
    });
  }

  async #drain(): Promise<void> {
    while (this.#queue.length > 0) await this.#commit(this.#queue.splice(0, BATCH_MAX));
    this.#running = false;
  }

  /**
   * Runs the batch as one transaction; a write that fails rolls it all back, and the batch runs again
   * with each write under its own savepoint, so that it alone is undone. Writes rarely fail, and two
   * statements more per write would slow every batch.
   */
  async #commit(batch: Queued<unknown>[]): Promise<void> {
    let failedWrite = false;
    try {
      const values = await this.#db.transaction().execute(async (trx) => {
        const done: unknown[] = [];
        for (const queued of batch) {
          try {
            done.push(await queued.work(trx));
          } catch (error) {
            failedWrite = true;
            throw error;
          }
        }
        return done;
      });
      for (const [i, queued] of batch.entries()) queued.settle({ ok: true, value: values[i] });
      return;
    } catch (error) {
      // The commit itself was refused: no write of the batch is saved.
      if (!failedWrite) return this.#failAll(batch, error);
    }
    await this.#commitIsolated(batch);
  }

  async #commitIsolated(batch: Queued<unknown>[]): Promise<void> {
    let outcomes: Outcome<unknown>[];
    try {
      outcomes = await this.#db.transaction().execute(async (trx) => {
        const done: Outcome<unknown>[] = [];
        for (const queued of batch) done.push(await isolated(trx, queued.work));
        return done;
      });
    } catch (error) {
      return this.#failAll(batch, error);
    }
    for (const [i, queued] of batch.entries()) queued.settle(outcomes[i]);
  }

  #failAll(batch: Queued<unknown>[], error: unknown): void {
    for (const queued of batch) queued.settle({ ok: false, error });
  }
}
