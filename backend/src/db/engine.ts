import type { ColumnDataType, ColumnDefinitionBuilder } from "kysely";

export type Engine = "sqlite" | "postgres";

/**
 * How an SQLite commit reaches the disk before it is answered: SQLite syncs the log at each commit,
 * on the server's thread ("full"), or the server syncs it on a thread of the pool meanwhile going
 * on with other requests ("thread").
 */
export type SqliteSync = "full" | "thread";

/** Where the data lives: an SQLite file, or a PostgreSQL database reached through a pool. */
export type DatabaseTarget =
  | { engine: "sqlite"; file: string; sync?: SqliteSync }
  | { engine: "postgres"; url: string; poolSize: number };

/** The column types whose spelling differs between the engines. */
export interface EngineTypes {
  /** Ids, references and epoch-millisecond instants: past PostgreSQL's 32-bit `integer`. */
  big: ColumnDataType;
  /** A generated primary key. */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
}

export function engineTypes(engine: Engine): EngineTypes {
  if (engine === "postgres") {
    return { big: "bigint", id: (c) => c.primaryKey().generatedByDefaultAsIdentity() };
  }
  // SQLite's integer is already 64 bits, and its autoincrement never hands out an id twice.
  return { big: "integer", id: (c) => c.primaryKey().autoIncrement() };
}
