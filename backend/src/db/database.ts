import { Kysely } from "kysely";
import { clusterWriteTurn } from "./clusterWriteTurn";
import { readDirectly } from "./compiledQuery";
import type { DatabaseTarget, Engine } from "./engine";
import { migrateToLatest } from "./migrations";
import { postgresDialect } from "./postgres";
import type { Database } from "./schema";
import { LockWaitingDialect, sqliteDialect } from "./sqlite";

export { DatabaseFileError } from "./sqlite";

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  engine: Engine;
}

/** Opens (and on first start creates) the database and applies pending migrations. */
export async function openDatabase(target: DatabaseTarget): Promise<OpenDatabase> {
  const dialect =
    target.engine === "postgres"
      ? postgresDialect(target.url, target.poolSize)
      : sqliteDialect(target.file, { sync: target.sync, turn: clusterWriteTurn() });
  const db = new Kysely<Database>({ dialect });
  if (dialect instanceof LockWaitingDialect) readDirectly(db, dialect.directRead, dialect.threadRead);
  try {
    await migrateToLatest(db as Kysely<unknown>, target.engine);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, engine: target.engine };
}
