import type { Db } from "../db/database";
import type { SignInDelays } from "../http/services";

/**
 * Failed sign-ins are counted per contact and client address together: a guesser elsewhere earns
 * waits for their own address only, and the owner signing in from theirs is never held back by them.
 */
const keyOf = (contact: string, address: string) => `${contact}|${address}`;

/** Milliseconds left before this pair may try again; 0 when it may try now. */
export async function signInWait(db: Db, contact: string, address: string, now: number): Promise<number> {
  const row = await db
    .selectFrom("sign_in_failures")
    .select(["blocked_until", "forget_at"])
    .where("key", "=", keyOf(contact, address))
    .executeTakeFirst();
  if (!row || row.forget_at <= now) return 0;
  return Math.max(0, row.blocked_until - now);
}

/** Counts one failure; past the free ones, each earns a wait twice as long as the one before. */
export async function recordSignInFailure(
  db: Db,
  contact: string,
  address: string,
  now: number,
  delays: SignInDelays,
): Promise<void> {
  const key = keyOf(contact, address);
  const forget_at = now + delays.forgetAfterMs;
  const { failures } = await db
    .insertInto("sign_in_failures")
    .values({ key, failures: 1, blocked_until: 0, forget_at })
    .onConflict((c) =>
      c.column("key").doUpdateSet((eb) => ({
        failures: eb
          .case()
          .when("sign_in_failures.forget_at", "<=", now)
          .then(1)
          .else(eb("sign_in_failures.failures", "+", 1))
          .end(),
        forget_at,
      })),
    )
    .returning("failures")
    .executeTakeFirstOrThrow();
  const beyond = failures - delays.freeFailures;
  if (beyond < 0) return;
  const wait = Math.min(delays.maxDelayMs, delays.firstDelayMs * 2 ** Math.min(beyond, 30));
  await db
    .updateTable("sign_in_failures")
    .set({ blocked_until: now + wait })
    .where("key", "=", key)
    .execute();
}

export async function clearSignInFailures(db: Db, contact: string, address: string): Promise<void> {
  await db.deleteFrom("sign_in_failures").where("key", "=", keyOf(contact, address)).execute();
}
