import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { inTransaction, type TransactionOptions } from "../db/transaction";
import { serverTime } from "./clock";
import type { SignedInCall } from "./endpoint";
import { optionalTextField } from "./fields";

export interface Made<R> {
  reply: R;
  /** Runs after the commit, only for the attempt that made the record (e.g. a push message). */
  afterCommit?: () => void;
}

export interface CreateOptions extends TransactionOptions {
  /** Checks that read nothing of the database, run before the transaction. */
  check?: () => Promise<void>;
}

/** The id the app gave this create, if any. */
export const requestIdOf = (call: SignedInCall) =>
  optionalTextField(call.fields, "client_request_id", { label: "شناسه درخواست", max: 100 })?.trim() || null;

const firstReply = compiledQuery((db, v: { userId: number; kind: string; requestId: string }) =>
  db
    .selectFrom("create_replies")
    .select("reply")
    .where("user_id", "=", v.userId)
    .where("kind", "=", v.kind)
    .where("client_request_id", "=", v.requestId),
);

/** The first attempt's reply, as `make` wrote it for this kind. */
async function storedReply<R>(db: Db, userId: number, kind: string, requestId: string): Promise<R | null> {
  const row = await firstReply.first(db, { userId, kind, requestId });
  return row ? (JSON.parse(row.reply) as R) : null;
}

/**
 * Makes a record once per `client_request_id` of the caller: a repeated id, e.g. a retry after a
 * reply that never arrived, is answered with the first reply and makes nothing. `check`, like
 * `make`, runs for a first attempt only, so a repeat is answered even when the check would now
 * refuse; checks that read the database belong in `make`, in the transaction of the write.
 */
export async function createOnce<R>(
  call: SignedInCall,
  kind: string,
  make: (trx: Db) => Promise<Made<R>>,
  { check, ...transaction }: CreateOptions = {},
): Promise<R> {
  const { db, clock } = call.services;
  const userId = call.caller.id;
  const requestId = requestIdOf(call);
  if (requestId) {
    const first = await storedReply<R>(db, userId, kind, requestId);
    if (first) return first;
  }
  await check?.();
  const result = await inTransaction(
    db,
    async (trx) => {
      // Two attempts may both have passed the look-up above; the second finds the first's reply here.
      const first = requestId ? await storedReply<R>(trx, userId, kind, requestId) : null;
      if (first) return { reply: first } satisfies Made<R>;
      const made = await make(trx);
      if (requestId) {
        await trx
          .insertInto("create_replies")
          .values({
            user_id: userId,
            kind,
            client_request_id: requestId,
            reply: JSON.stringify(made.reply),
            created_at: serverTime(clock.now()),
          })
          .execute();
      }
      return made;
    },
    transaction,
  );
  result.afterCommit?.();
  return result.reply;
}
