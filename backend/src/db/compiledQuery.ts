import type { Compilable, CompiledQuery, QueryResult } from "kysely";
import type { Db } from "./database";
import type { DirectRead, ThreadRead } from "./sqlite";

/** Where a value given at each run goes in a query compiled once. */
class Slot {
  constructor(readonly name: string) {}
}

const slots = new Proxy({}, { get: (_target, name) => new Slot(String(name)) });

/** A result, with the gzip copy of the column asked for where a reader thread made one. */
export type ReadResult<Row> = QueryResult<Row> & { gzip?: Buffer };

export interface CompiledStatement<Values, Row> {
  run(db: Db, values: Values): Promise<ReadResult<Row>>;
  rows(db: Db, values: Values): Promise<Row[]>;
  first(db: Db, values: Values): Promise<Row | undefined>;
  /** The first row, and the gzip copy of its `gzip` column if one was made. */
  written(db: Db, values: Values): Promise<{ row: Row | undefined; gzip?: Buffer }>;
}

const directReads = new WeakMap<Db, DirectRead>();
const threadReads = new WeakMap<Db, ThreadRead>();

/**
 * Lets the compiled queries run on `db` itself (not in a transaction) read through `read` where it
 * can, and the long reads among them through `inThread` when there is one.
 */
export function readDirectly(db: Db, read: DirectRead, inThread?: ThreadRead): void {
  directReads.set(db, read);
  if (inThread) threadReads.set(db, inThread);
}

export interface CompileOptions<Row> {
  /**
   * A long read (a polled list), run on a reader thread where the engine has them: only a
   * statement that writes nothing, and never one whose caller needs a transaction's own snapshot.
   */
  long?: true;
  /**
   * A column of the first row (a reply the engine wrote) that the reader thread also compresses
   * with gzip, when it is long enough to be sent compressed: the reply then needs no second trip
   * to a thread, nor a copy of its bytes, before it is sent.
   */
  gzip?: keyof Row & string;
}

/**
 * A query built and compiled to SQL once per engine, then run with the values of each call: building
 * and compiling a query costs more than running a small one. `build` receives stand-ins for the
 * values (`values.userId`), to be used where a value goes, never in JavaScript logic.
 */
export function compiledQuery<Values extends object, Row>(
  build: (db: Db, values: Values) => Compilable<Row>,
  { long, gzip }: CompileOptions<Row> = {},
): CompiledStatement<Values, Row> {
  // By the engine's adapter, which a transaction shares with its database.
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  const run = async (db: Db, values: Values): Promise<ReadResult<Row>> => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, slots as Values).compile();
      compiled.set(adapter, query);
    }
    const parameters = query.parameters.map((value) => {
      if (!(value instanceof Slot)) return value;
      if (!Object.hasOwn(values, value.name)) throw new Error(`no value for "${value.name}"`);
      return (values as Record<string, unknown>)[value.name];
    });
    const run = { ...query, parameters };
    // A transaction is a Db of its own, in neither map: its reads stay on its connection.
    const inThread = long && threadReads.get(db);
    if (inThread) return inThread<Row>(run, gzip);
    return directReads.get(db)?.<Row>(run) ?? db.executeQuery<Row>(run);
  };
  return {
    run,
    rows: async (db, values) => (await run(db, values)).rows,
    first: async (db, values) => (await run(db, values)).rows[0],
    written: async (db, values) => {
      const { rows, gzip } = await run(db, values);
      return { row: rows[0], gzip };
    },
  };
}
