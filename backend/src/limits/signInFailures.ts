import type { Db } from "../db/database";
import { inTransaction } from "../db/transaction";
import type { SignInDelays } from "../http/services";

/**
 * Failed sign-ins are counted per contact and client address together: a guesser elsewhere earns
 * waits for their own address only, and the owner signing in from theirs is never held back by them.
 */
const keyOf = (contact: string, address: string) => `${contact}|${address}`;

/** Past the free failures, each earns a wait twice as long as the one before. */
function waitAfter(failures: number, delays: SignInDelays): number {
  const beyond = failures - delays.freeFailures;
  if (beyond < 0) return 0;
  return Math.min(delays.maxDelayMs, delays.firstDelayMs * 2 ** Math.min(beyond, 30));
}

/**
 * Takes one try for this pair before its password is looked at, counted as a failure until
 * `clearSignInFailures` says it was right. Answers the milliseconds left to wait when the pair must
 * not try now (nothing is counted then), or 0. The try and the wait it earns are written together,
 * so guesses sent at once are counted one after another and cannot all pass the same check.
 */
export function takeSignInTry(
  db: Db,
  contact: string,
  address: string,
  now: number,
  delays: SignInDelays,
): Promise<number> {
  const key = keyOf(contact, address);
  const forget_at = now + delays.forgetAfterMs;
  return inTransaction(db, async (trx) => {
    const row = await trx
      .insertInto("sign_in_failures")
      .values({ key, failures: 1, blocked_until: 0, forget_at })
      .onConflict((c) =>
        c.column("key").doUpdateSet((eb) => {
          const forgotten = eb("sign_in_failures.forget_at", "<=", now);
          const waiting = eb("sign_in_failures.blocked_until", ">", now);
          return {
            failures: eb
              .case()
              .when(forgotten)
              .then(1)
              .when(waiting)
              .then(eb.ref("sign_in_failures.failures"))
              .else(eb("sign_in_failures.failures", "+", 1))
              .end(),
            blocked_until: eb
              .case()
              .when(forgotten)
              .then(0)
              .else(eb.ref("sign_in_failures.blocked_until"))
              .end(),
            forget_at: eb
              .case()
              .when(eb.and([eb.not(forgotten), waiting]))
              .then(eb.ref("sign_in_failures.forget_at"))
              .else(forget_at)
              .end(),
          };
        }),
      )
      .returning(["failures", "blocked_until"])
      .executeTakeFirstOrThrow();
    if (row.blocked_until > now) return row.blocked_until - now;
    const wait = waitAfter(row.failures, delays);
    if (wait > 0)
      await trx
        .updateTable("sign_in_failures")
        .set({ blocked_until: now + wait })
        .where("key", "=", key)
        .execute();
    return 0;
  });
}

export async function clearSignInFailures(db: Db, contact: string, address: string): Promise<void> {
  await db.deleteFrom("sign_in_failures").where("key", "=", keyOf(contact, address)).execute();
}
