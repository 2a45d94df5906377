import { isDeepStrictEqual } from "node:util";
import { type Kysely, sql, type Transaction } from "kysely";
import { openDatabase } from "./database";
import type { Database } from "./schema";

/** Any table, any column: the copy moves rows it does not need to understand. */
type Rows = Record<string, Record<string, unknown>>;

interface TablePlan {
  /** The primary key's columns: the order of reading, and how a copied row is found again. */
  key: string[];
  /** An identity column, whose sequence must go on after the copied ids. */
  identity?: true;
  /** Rows the target makes itself (its migrations, its triggers), replaced by the source's. */
  derived?: true;
  /** Rows per page where one row may hold megabytes (attachments, backup documents). */
  page?: number;
}

/** Every table, in an order where each row's references are already there. */
const TABLES: Record<keyof Database, TablePlan> = {
  users: { key: ["id"], identity: true },
  sessions: { key: ["token_digest"] },
  sign_up_codes: { key: ["user_id"] },
  groups: { key: ["id"], identity: true },
  memberships: { key: ["id"], identity: true },
  shared_tasks: { key: ["id"], identity: true, page: 10 },
  messages: { key: ["id"], identity: true },
  device_tokens: { key: ["token"] },
  backups: { key: ["user_id"], page: 10 },
  reply_versions: { key: ["user_id"], derived: true },
  task_chars: { key: ["sender_id"], derived: true },
  task_list_rows: { key: ["receiver_id", "task_id"], derived: true },
  message_list_rows: { key: ["user_id", "message_id"], derived: true },
  unread_counts: { key: ["user_id"], derived: true },
  pending_tasks: { key: ["receiver_id"], derived: true },
  settings: { key: ["key"], derived: true },
  counters: { key: ["key"] },
  sign_in_failures: { key: ["key"] },
  create_replies: { key: ["user_id", "kind", "client_request_id"] },
};

const PAGE = 200;

export class CopyError extends Error {}

async function tableNames(db: Kysely<Rows>): Promise<string[]> {
  return (await db.introspection.getTables()).map((table) => table.name).sort();
}

async function rowCount(db: Kysely<Rows>, table: string): Promise<number> {
  const { n } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .executeTakeFirstOrThrow();
  return Number(n);
}

const keyOf = (row: Record<string, unknown>, plan: TablePlan) => JSON.stringify(plan.key.map((k) => row[k]));

/** Copies one table page by page, reading every page back from the target to compare it. */
async function copyTable(from: Kysely<Rows>, to: Transaction<Rows>, table: string, plan: TablePlan) {
  if (plan.derived) await to.deleteFrom(table).execute();
  const columns = sql.join(plan.key.map((k) => sql.ref(k)));
  let last: Record<string, unknown> | undefined;
  let copied = 0;
  for (;;) {
    let page = from
      .selectFrom(table)
      .selectAll()
      .orderBy(plan.key)
      .limit(plan.page ?? PAGE);
    if (last) {
      const after = last;
      page = page.where(sql<boolean>`(${columns}) > (${sql.join(plan.key.map((k) => after[k]))})`);
    }
    const rows = await page.execute();
    if (rows.length === 0) break;
    await to.insertInto(table).values(rows).execute();
    const stored = await to
      .selectFrom(table)
      .selectAll()
      .where((eb) => eb.or(rows.map((row) => eb.and(plan.key.map((k) => eb(k, "=", row[k]))))))
      .execute();
    const byKey = new Map(stored.map((row) => [keyOf(row, plan), row]));
    for (const row of rows) {
      if (!isDeepStrictEqual(byKey.get(keyOf(row, plan)), row)) {
        throw new CopyError(`${table}: the row with key ${keyOf(row, plan)} differs after the copy`);
      }
    }
    copied += rows.length;
    last = rows.at(-1);
  }
  const [source, target] = await Promise.all([rowCount(from, table), rowCount(to, table)]);
  if (source !== copied || target !== copied) {
    throw new CopyError(`${table}: ${source} rows in the file, ${copied} copied, ${target} in the target`);
  }
  if (plan.identity) {
    await sql`select setval(pg_get_serial_sequence(${table}, ${plan.key[0]}), coalesce(max(${sql.ref(plan.key[0])}), 0) + 1, false) from ${sql.table(table)}`.execute(
      to,
    );
  }
  return copied;
}

/**
 * Moves every row of an SQLite database into an empty PostgreSQL database, in one transaction:
 * either all of it arrives, checked row for row, or the target is left as it was. Both are brought
 * to the current schema first, as a server start would.
 */
export async function copySqliteToPostgres(
  file: string,
  url: string,
  log: (line: string) => void,
): Promise<void> {
  const source = await openDatabase({ engine: "sqlite", file });
  const target = await openDatabase({ engine: "postgres", url, poolSize: 2 }).catch(async (error) => {
    await source.db.destroy();
    throw error;
  });
  const from = source.db as unknown as Kysely<Rows>;
  const to = target.db as unknown as Kysely<Rows>;
  try {
    const known = Object.keys(TABLES).sort();
    for (const [side, db] of [
      ["file", from],
      ["target", to],
    ] as const) {
      const names = await tableNames(db);
      if (!isDeepStrictEqual(names, known)) {
        throw new CopyError(`the ${side} has the tables ${names.join(", ")}; expected ${known.join(", ")}`);
      }
    }
    for (const table of known) {
      if (!TABLES[table as keyof Database].derived && (await rowCount(to, table)) > 0) {
        throw new CopyError(`the target already holds data (table ${table}); copy into an empty database`);
      }
    }
    // One read transaction on the file: a consistent picture even if a server still writes to it.
    await from.transaction().execute((snapshot) =>
      to.transaction().execute(async (trx) => {
        for (const [table, plan] of Object.entries(TABLES)) {
          log(`${table}: ${await copyTable(snapshot, trx, table, plan)} rows copied and checked`);
        }
      }),
    );
  } finally {
    await Promise.all([source.db.destroy(), target.db.destroy()]);
  }
}
