import { PostgresDialect, type PostgresPool, type PostgresPoolClient } from "kysely";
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

/** Distinct statement texts prepared per connection; texts made on the fly (long `in` lists) stop there. */
const PREPARED_MAX = 500;
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * Names each statement text with values, so that every connection parses and plans it once and
 * then only binds values: the same few statements answer nearly every request.
 */
function statementNames(): (sql: string) => string | undefined {
  const names = new Map<string, string>();
  return (sql) => {
    let name = names.get(sql);
    if (name === undefined && names.size < PREPARED_MAX && PREPARABLE.test(sql)) {
      name = `pelsun_${names.size + 1}`;
      names.set(sql, name);
    }
    return name;
  };
}

function preparingPool(pool: pg.Pool): PostgresPool {
  const nameOf = statementNames();
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  // Kysely's overloads (text and values, or a cursor) in one function, hence the casts.
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((sqlOrCursor: unknown, values?: readonly unknown[]) => {
      if (typeof sqlOrCursor !== "string") return client.query(sqlOrCursor as pg.Submittable);
      const name = values && values.length > 0 ? nameOf(sqlOrCursor) : undefined;
      return client.query({ text: sqlOrCursor, values: values as unknown[], ...(name ? { name } : {}) });
    }) as unknown as PostgresPoolClient["query"],
    release: (destroy?: boolean) => client.release(destroy),
  });
  return {
    connect: async () => {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (!wrapped) {
        wrapped = wrap(client);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    end: () => pool.end(),
  };
}

/** The shared engine: a pool of connections, so that several processes can serve one database. */
export function postgresDialect(url: string, poolSize: number): PostgresDialect {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection the server ended (a restart, an administrator) would otherwise end the whole
  // process; the pool drops it, and the next query opens another.
  pool.on("error", (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return new PostgresDialect({ pool: preparingPool(pool) });
}
