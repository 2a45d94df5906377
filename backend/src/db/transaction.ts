import { SqliteAdapter } from "kysely";
import { compiledQuery } from "./compiledQuery";
import type { Db } from "./database";
import { GroupCommit } from "./groupCommit";

/**
 * PostgreSQL's answers that a transaction lost a race and changed nothing: a deadlock (two writes
 * taking the same rows in opposite orders, e.g. the reply versions of two users) and a
 * serialization failure. Run again, it succeeds.
 */
const LOST_RACE = new Set(["40P01", "40001"]);
const ATTEMPTS = 5;

const lostRace = (error: unknown) =>
  typeof error === "object" && error !== null && LOST_RACE.has(String((error as { code?: unknown }).code));

/**
 * Moves the users' reply versions first, in the order of their ids: triggers move them again as the
 * transaction writes, but their rows are held already, so two transactions touching the same users
 * wait for each other in line instead of crosswise.
 */
const holdVersions = compiledQuery((db, v: { userId: number }) =>
  db
    .insertInto("reply_versions")
    .values({ user_id: v.userId, version: 1 })
    .onConflict((c) =>
      c.column("user_id").doUpdateSet((eb) => ({ version: eb("reply_versions.version", "+", 1) })),
    ),
);

export interface TransactionOptions {
  /**
   * The users whose version rows to hold first: those whose lists the transaction changes, when it
   * changes more than one user's, or whose totals it checks before a write that moves them.
   */
  touching?: number[];
}

const groupCommits = new WeakMap<Db, GroupCommit>();

export const onSqlite = (db: Db) => db.getExecutor().adapter instanceof SqliteAdapter;

/** The shared transactions of an SQLite database, whose one connection writes for the whole process. */
function groupCommitOf(db: Db): GroupCommit {
  let group = groupCommits.get(db);
  if (!group) {
    group = new GroupCommit(db);
    groupCommits.set(db, group);
  }
  return group;
}

/**
 * Runs `work` in a transaction. On SQLite it shares one with the other writes of the moment (one
 * writer, so nobody loses a race); on PostgreSQL it runs again from the start when the engine undid
 * it for losing a race (`untilWon`). `work` must do nothing but database work, since it may run
 * more than once.
 */
export async function inTransaction<T>(
  db: Db,
  work: (trx: Db) => Promise<T>,
  { touching = [] }: TransactionOptions = {},
): Promise<T> {
  if (onSqlite(db)) return groupCommitOf(db).run(work);
  const inOrder = [...new Set(touching)].sort((a, b) => a - b);
  return untilWon(() =>
    db.transaction().execute(async (trx) => {
      for (const userId of inOrder) await holdVersions.run(trx, { userId });
      return work(trx);
    }),
  );
}

/**
 * Runs a PostgreSQL transaction (or a statement, which is one) again from the start, after a short
 * random wait so that the two sides part, when the engine undid it for losing a race.
 */
export async function untilWon<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= ATTEMPTS || !lostRace(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * tries));
    }
  }
}

/**
 * A write of one statement: on SQLite it joins the shared commit of the moment; on PostgreSQL it
 * commits alone, as a transaction around it would only add two trips to the server.
 */
export function oneWrite<T>(db: Db, write: (db: Db) => Promise<T>): Promise<T> {
  return onSqlite(db) ? groupCommitOf(db).run(write) : write(db);
}
