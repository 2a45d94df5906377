import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";

export interface RateLimit {
  max: number;
  windowMs: number;
}

const hit = compiledQuery((db, v: { key: string; now: number; resetsAt: number }) =>
  db
    .insertInto("counters")
    .values({ key: v.key, count: 1, resets_at: v.resetsAt })
    .onConflict((c) =>
      c.column("key").doUpdateSet((eb) => ({
        count: eb
          .case()
          .when("counters.resets_at", "<=", v.now)
          .then(1)
          .else(eb("counters.count", "+", 1))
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

/**
 * Adds one to the key's count in its current fixed window and answers the count after it; the window
 * starts again once it has run out. One statement, so parallel requests cannot share a count.
 */
export async function countHit(db: Db, key: string, windowMs: number, now: number): Promise<number> {
  const row = await hit.first(db, { key, now, resetsAt: now + windowMs });
  if (!row) throw new Error(`no count for ${key}`);
  return row.count;
}

/** The key's count in its current window, without adding to it. */
export async function currentCount(db: Db, key: string, now: number): Promise<number> {
  const row = await db
    .selectFrom("counters")
    .select("count")
    .where("key", "=", key)
    .where("resets_at", ">", now)
    .executeTakeFirst();
  return row?.count ?? 0;
}

/** Forgets windows that ran out, so the table does not keep every address ever seen. */
export async function sweepCounters(db: Db, now: number): Promise<void> {
  await db.deleteFrom("counters").where("resets_at", "<=", now).execute();
  await db.deleteFrom("sign_in_failures").where("forget_at", "<=", now).execute();
}
