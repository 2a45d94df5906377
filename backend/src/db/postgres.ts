import { PostgresDialect } from "kysely";
import pg from "pg";

const INT8 = 20;

/**
 * Instants (epoch milliseconds) and ids are `bigint` here; they stay far below 2^53, so they are
 * read back as numbers, the same as SQLite gives them, and counts (`bigint` too) with them.
 */
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

function postgresPool(url: string, poolSize: number): pg.Pool {
  return new pg.Pool({ connectionString: url, max: poolSize, types });
}

/** The shared engine: a pool of connections, so that several processes can serve one database. */
export function postgresDialect(url: string, poolSize: number): PostgresDialect {
  return new PostgresDialect({ pool: postgresPool(url, poolSize) });
}
