import { createRequire } from "node:module";
import type { CompiledQuery } from "kysely";
import { COMPRESS_THRESHOLD_BYTES } from "../http/compression";
import { asBuffer, JobThreads } from "../jobThreads";
import type { ReadResult } from "./compiledQuery";

/**
 * Runs long reads (the polled lists) on threads with connections of their own, so that building a
 * list costs the server's thread a share of a message instead of the statement, and does not wait
 * for a shared commit that holds the server's connection. Each statement sees what was committed
 * when it began, as the server's connection would: with the log synced at each commit, a commit
 * reaches other connections only once it is on disk.
 */

const SOURCE = `
const zlib = require("node:zlib");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("query_only = 1");
db.pragma("busy_timeout = 5000");
// Another connection's commit empties this one's page cache; mapped pages come back for free.
db.pragma("mmap_size = 268435456");
closing = () => db.close();
const statements = new Map();
function handle({ sql, parameters, gzip }) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (!statement.reader || !statement.readonly) throw new Error("a statement that writes: " + sql);
    statements.set(sql, statement);
  }
  const rows = statement.all(parameters);
  const transfer = [];
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (!(value instanceof Uint8Array)) continue;
      row[key] = owned(value);
      transfer.push(row[key].buffer);
    }
  }
  const written = gzip === undefined ? undefined : rows[0]?.[gzip];
  if (!(written instanceof Uint8Array) || written.byteLength < workerData.compressFrom) {
    return { value: { rows }, transfer };
  }
  const compressed = owned(zlib.gzipSync(written));
  return { value: { rows, gzip: compressed }, transfer: [...transfer, compressed.buffer] };
}`;

const DRIVER = createRequire(import.meta.url).resolve("better-sqlite3");

// Each thread also compresses what it read: twice as many as reading alone needed.
const THREADS = 4;

type Row = Record<string, unknown>;

/** Blobs arrive as byte arrays; the server's connection gives them as Buffers. */
function asBuffers(rows: Row[]): Row[] {
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (value instanceof Uint8Array && !Buffer.isBuffer(value)) row[key] = asBuffer(value);
    }
  }
  return rows;
}

interface ReadJob {
  sql: string;
  parameters: readonly unknown[];
  gzip?: string;
}

/** The reader threads of one database file, started at the first read. */
export class ReaderThreads {
  readonly #threads: JobThreads<ReadJob, { rows: Row[]; gzip?: Uint8Array }>;

  constructor(file: string) {
    const workerData = { driver: DRIVER, file, compressFrom: COMPRESS_THRESHOLD_BYTES };
    this.#threads = new JobThreads({ source: SOURCE, workerData }, THREADS);
  }

  /**
   * Runs a statement that writes nothing on one of the threads; with `gzip`, the thread also
   * compresses that column of the first row (bytes long enough to be sent compressed).
   */
  async read<R>({ sql, parameters }: CompiledQuery, gzip?: string): Promise<ReadResult<R>> {
    const answer = await this.#threads.run({ sql, parameters, gzip });
    const rows = asBuffers(answer.rows) as R[];
    return answer.gzip ? { rows, gzip: asBuffer(answer.gzip) } : { rows };
  }

  /** Ends the threads and their connections; before the server's own connection closes. */
  close(): Promise<void> {
    return this.#threads.close();
  }
}
