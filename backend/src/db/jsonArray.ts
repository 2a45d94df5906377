import { PostgresAdapter, type RawBuilder, sql } from "kysely";
import { jsonArrayFrom as postgresArray } from "kysely/helpers/postgres";
import { jsonArrayFrom as sqliteArray } from "kysely/helpers/sqlite";
import type { Db } from "./database";

/** JSON already written, of a value of type `T`; goes into a reply as it is. */
export class JsonText<T> {
  declare readonly value?: T;
  constructor(readonly text: string) {}
}

/**
 * The rows of a subquery as the text of one JSON array, written by the engine: far cheaper than
 * making each row an object and writing it out again. Keys are the selected names, in their order.
 */
export function jsonArrayText<Row>(db: Db, rows: Parameters<typeof sqliteArray<Row>>[0]): RawBuilder<string> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return sql<string>`${postgresArray(rows)}::text`;
  return sql<string>`${sqliteArray(rows)}`;
}
