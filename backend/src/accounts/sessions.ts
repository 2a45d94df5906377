import type { WireUser } from "../../../contract";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import { serverTime } from "../http/clock";
import type { Caller } from "../http/endpoint";
import { digest, newToken } from "./secrets";

interface UserRow {
  id: number;
  name: string;
  contact: string;
  avatar: string;
  bio: string;
  role: string;
}

export function wireUser(row: UserRow): WireUser {
  const role = row.role === "admin" ? "admin" : "user";
  return {
    id: row.id,
    name: row.name,
    contact: row.contact,
    avatar: row.avatar,
    bio: row.bio,
    role,
    is_admin: role === "admin",
  };
}

/** A session unused for this long signs in no more. */
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60_000;
/** Use is written down at most this often, so polls do not write on every call. */
const RENEW_AFTER_MS = 60 * 60_000;

/** Makes a token for the user; the caller gets it once, the database keeps only its digest. */
export async function startSession(db: Db, userId: number, now: number): Promise<string> {
  const token = newToken();
  await db
    .insertInto("sessions")
    .values({ token_digest: digest(token), user_id: userId, created_at: serverTime(now), last_used_at: now })
    .execute();
  return token;
}

// Every signed-in request runs these, so they are compiled once. The caller's reply version comes
// with the session, read before anything the request lists.
const sessionOf = compiledQuery((db, v: { tokenDigest: string }) =>
  db
    .selectFrom("sessions")
    .innerJoin("users", "users.id", "sessions.user_id")
    .leftJoin("reply_versions", "reply_versions.user_id", "users.id")
    .select(["users.id", "users.name", "sessions.last_used_at", "reply_versions.version"])
    .where("sessions.token_digest", "=", v.tokenDigest)
    .where("users.verified", "=", 1),
);

const endIdleSession = compiledQuery((db, v: { tokenDigest: string }) =>
  db.deleteFrom("sessions").where("token_digest", "=", v.tokenDigest),
);

const renewSession = compiledQuery((db, v: { tokenDigest: string; now: number }) =>
  db.updateTable("sessions").set({ last_used_at: v.now }).where("token_digest", "=", v.tokenDigest),
);

/** The verified user a live token belongs to, or null; an idle session ends here. */
export async function findCaller(db: Db, token: string, now: number): Promise<Caller | null> {
  if (token === "" || token.length > 200) return null;
  const tokenDigest = digest(token);
  const row = await sessionOf.first(db, { tokenDigest });
  if (!row) return null;
  if (now - row.last_used_at >= SESSION_IDLE_MS) {
    await endIdleSession.run(db, { tokenDigest });
    return null;
  }
  if (now - row.last_used_at >= RENEW_AFTER_MS) await renewSession.run(db, { tokenDigest, now });
  return { id: row.id, name: row.name, tokenDigest, replyVersion: row.version ?? 0 };
}

/** Ends the caller's own session, or every other session of the caller's account. */
export async function endSessions(db: Db, caller: Caller, which: "this" | "others"): Promise<number> {
  const result = await db
    .deleteFrom("sessions")
    .where("user_id", "=", caller.id)
    .where("token_digest", which === "this" ? "=" : "!=", caller.tokenDigest)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
