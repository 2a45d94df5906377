import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, type SqliteDatabase, SqliteDialect, type SqliteStatement } from "kysely";
import { migrateToLatest } from "./migrations";
import type { Database } from "./schema";

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  /** Changes whenever anything may have been written, by this process or another. */
  dataVersion(): string;
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite handle as Kysely sees it, keeping prepared statements by their SQL text: the queries
 * are built with placeholders, so the same few texts repeat and preparing them again is wasted work.
 * Every statement other than a plain select counts as a write, before it runs.
 */
function withStatementCache(sqlite: SQLite.Database, onWrite: () => void): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      if (!sql.startsWith("select ")) onWrite();
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/** The database file cannot be created, opened or written: a setting to fix, not a crash. */
export class DatabaseFileError extends Error {}

/** Creates the file for the server's user alone; SQLite gives its journal files the same mode. */
function createPrivately(file: string) {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, "a", 0o600));
}

function openFile(file: string): SQLite.Database {
  try {
    if (file !== ":memory:") createPrivately(file);
    const sqlite = new SQLite(file);
    sqlite.pragma("journal_mode = WAL");
    sqlite.pragma("foreign_keys = ON");
    sqlite.pragma("busy_timeout = 5000");
    // Fails now, not at the first request, when the file cannot be written.
    sqlite.exec("begin immediate; rollback");
    return sqlite;
  } catch (error) {
    throw new DatabaseFileError(
      `DATABASE_FILE "${file}" cannot be opened for writing: ${(error as Error).message}`,
    );
  }
}

/** Opens (and on first start creates) the database file and applies pending migrations. */
export async function openDatabase(file: string): Promise<OpenDatabase> {
  const sqlite = openFile(file);
  let writes = 0;
  const database = withStatementCache(sqlite, () => {
    writes += 1;
  });
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  await migrateToLatest(db as Kysely<unknown>);
  // data_version moves when another connection to the file commits.
  const otherWriters = sqlite.prepare("pragma data_version").pluck();
  return { db, dataVersion: () => `${writes}:${otherWriters.get()}` };
}
