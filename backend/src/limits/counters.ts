import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";

export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Adds `add` to the key's count in its current fixed window, which starts again once it has run out. */
const addToCount = (add: 0 | 1) =>
  compiledQuery((db, v: { key: string; now: number; resetsAt: number }) =>
    db
      .insertInto("counters")
      .values({ key: v.key, count: add, resets_at: v.resetsAt })
      .onConflict((c) =>
        c.column("key").doUpdateSet((eb) => ({
          count: eb
            .case()
            .when("counters.resets_at", "<=", v.now)
            .then(add)
            .else(eb("counters.count", "+", add))
            .end(),
          resets_at: eb
            .case()
            .when("counters.resets_at", "<=", v.now)
            .then(v.resetsAt)
            .else(eb.ref("counters.resets_at"))
            .end(),
        })),
      )
      .returning("count"),
  );

const hit = addToCount(1);
const hold = addToCount(0);

async function countAfter(
  statement: typeof hit,
  db: Db,
  key: string,
  windowMs: number,
  now: number,
): Promise<number> {
  const row = await statement.first(db, { key, now, resetsAt: now + windowMs });
  if (!row) throw new Error(`no count for ${key}`);
  return row.count;
}

/**
 * Adds one to the key's count in its current fixed window and answers the count after it; the window
 * starts again once it has run out. One statement, so parallel requests cannot share a count.
 */
export const countHit = (db: Db, key: string, windowMs: number, now: number) =>
  countAfter(hit, db, key, windowMs, now);

/**
 * The key's count in its current window, its row written (and so held until the commit) without
 * adding to it: in a transaction, what is decided on the count is decided before anyone else reads it.
 */
export const holdCount = (db: Db, key: string, windowMs: number, now: number) =>
  countAfter(hold, db, key, windowMs, now);

/** Forgets windows that ran out, so the table does not keep every address ever seen. */
export async function sweepCounters(db: Db, now: number): Promise<void> {
  await db.deleteFrom("counters").where("resets_at", "<=", now).execute();
  await db.deleteFrom("sign_in_failures").where("forget_at", "<=", now).execute();
}
