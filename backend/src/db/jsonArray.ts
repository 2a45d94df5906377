import { PostgresAdapter, type RawBuilder, sql } from "kysely";
import type { Db } from "./database";

/** JSON already written, of a value of type `T`; goes into a reply as it is. */
export class JsonText<T> {
  declare readonly value?: T;
  constructor(readonly text: string | Buffer) {}
}

/**
 * The JSON array of the `entry` texts (each a JSON value) of the rows of a subquery aliased `from`,
 * in `key` order. SQLite keeps the subquery's order (an ORDER BY in its aggregate would sort once
 * more) and hands the array over as bytes, which spares turning a long text into a string and back.
 */
export function entryArray(
  db: Db,
  from: string,
  key: string,
  direction: "asc" | "desc",
): RawBuilder<string | Buffer> {
  const entry = sql.ref(`${from}.entry`);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const order = sql`${sql.ref(`${from}.${key}`)} ${sql.raw(direction)}`;
    return sql<string>`'[' || coalesce(string_agg(${entry}, ',' order by ${order}), '') || ']'`;
  }
  return sql<Buffer>`cast('[' || coalesce(group_concat(${entry}, ','), '') || ']' as blob)`;
}
